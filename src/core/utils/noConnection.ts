/** Shown when a request got no answer at all (no network, server unreachable); the browser's own text is English. */
export const NO_CONNECTION_TEXT = '网络不可用, 请检查网络连接';
