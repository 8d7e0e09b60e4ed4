// The loader of the server-address list (store "Hosts") with its manager, which only a start
// outside a page of the server asks for (the packaged servers). It is a chunk of its own, so that
// the sign-in page goes without the long list of the files that the manager fetches.
export function loadServerList(): Promise<unknown> {
  return import('./shell/setting/serverManager.ts');
}
