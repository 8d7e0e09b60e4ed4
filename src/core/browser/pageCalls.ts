// Calls into a page shown in the in-app browser: only a dotted name of identifiers, looked up on the
// page's window, with its arguments as JSON. Nothing from outside becomes script text.

const DOTTED_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export function isDottedName(name: unknown): name is string {
  return typeof name === 'string' && DOTTED_NAME.test(name);
}

/** JSON that is also safe inside script text: U+2028 and U+2029 escaped, and "<" so no tag can close. */
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value === undefined ? null : value) ?? 'null')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
}

/**
 * Script text for a page the client can only reach by script (the shell's browser window): looks
 * the name up on the window and calls it with the JSON arguments when it is a function. An invalid
 * name gives null.
 */
export function pageCallScript(name: string, args: readonly unknown[]): string | null {
  if (!isDottedName(name)) return null;
  const path = scriptJson(name.split('.'));
  return `(function(){try{var f=window,p=${path};for(var i=0;i<p.length&&f!=null;i++){f=f[p[i]];}` +
    `if(typeof f==='function'){f.apply(null,${scriptJson(args)});}}catch(e){console.error(e);}})();`;
}

/** The same call made directly on a window the client can reach (a frame of its own origin). */
export function callPageFunction(win: Window, name: string, args: readonly unknown[]): void {
  if (!isDottedName(name)) return;
  let target: unknown = win;
  for (const part of name.split('.')) target = target == null ? undefined : (target as Record<string, unknown>)[part];
  if (typeof target === 'function') (target as (...a: unknown[]) => unknown)(...structuredClone([...args]));
}
