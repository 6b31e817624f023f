/** The answer to one request. Callers act only when `data` is present. */
export class DioResponse {
  readonly message: string;
  /** 1 success, 0 transport failure, otherwise the reply's code. */
  readonly errorMsg: number | undefined;
  /** For a success the whole reply body (the envelope object). */
  readonly data: Record<string, unknown> | undefined;

  constructor(message: string, errorMsg: number | undefined, data?: Record<string, unknown>) {
    this.message = message;
    this.errorMsg = errorMsg;
    this.data = data;
  }

  static success(body: Record<string, unknown>): DioResponse {
    return new DioResponse('请求成功', 1, body);
  }

  static transportFailure(): DioResponse {
    return new DioResponse('请求失败,连接服务器异常', 0);
  }

  toString(): string {
    return `{"message":"${this.message}","errorMsg":"${String(this.errorMsg)}","data":"${this.data === undefined ? 'null' : JSON.stringify(this.data)}"}`;
  }
}
