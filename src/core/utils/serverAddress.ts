// The check every server address passes before it is kept: http or https, a host, no user name or
// password inside it.

/** Why the address cannot be a server address, or null when it can. */
export function serverAddressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '账套地址无效';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '账套地址只能以 http:// 或 https:// 开头';
  if (!url.hostname) return '账套地址缺少主机名';
  if (url.username || url.password) return '账套地址不能包含用户名或密码';
  return null;
}
