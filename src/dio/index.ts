export { DioUtil, type DioRequestOptions } from './dio_util';
export { DioMethod } from './dio_method';
export { DioResponse } from './dio_response';
export { DioUrl } from './dio_url';
export { DioInterceptors } from './dio_interceptors';
export { downloadFile, type DownloadOptions } from './download';
