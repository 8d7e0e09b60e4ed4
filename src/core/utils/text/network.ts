/** Shown when a call or a download got no answer at all. */
export const NETWORK_DOWN = '网络不可用, 请检查网络连接';
