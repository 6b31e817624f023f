/** Request methods; each is sent as the HTTP method of the same name in upper case. */
export const DioMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
  patch: 'patch',
  head: 'head',
} as const;

export type DioMethod = (typeof DioMethod)[keyof typeof DioMethod];
