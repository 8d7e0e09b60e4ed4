// A failure a handler answers on purpose: the HTTP status and the text the client shows.
export class CallError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
  }
}

export const TEXTS = {
  badArgs: '参数不正确!',
  signInNeeded: '您尚未登录或登录已失效, 请重新登录.',
  signInExpired: '登录已超时, 请重新登录.',
  badLogin: '用户名或密码错误!',
  serverFault: '服务器内部错误: ',
} as const;
