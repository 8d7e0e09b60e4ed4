/**
 * Reads, writes and takes back values under dotted global names, walking from globalThis one
 * segment at a time. The value setNamespaced answers is what removeNamespaced takes as `previous`
 * to restore the name.
 */
type Namespace = Record<string, unknown>;

const root = globalThis as unknown as Namespace;

/** Sets a dotted global name (`Qor5App.view.Abstract.Card`, `Fnx`), making the namespaces on the way; answers the previous value. */
export function setNamespaced(name: string, value: unknown): unknown {
  const parts = name.split('.');
  let scope = root;
  for (let i = 0; i < parts.length - 1; i++) {
    let next = scope[parts[i]];
    if (next === undefined || next === null) {
      next = {};
      scope[parts[i]] = next;
    }
    scope = next as Namespace;
  }
  const last = parts[parts.length - 1];
  const previous = scope[last];
  // A namespace object already holding children (UX.field before UX.field.Display's parent class) keeps them.
  if (previous && typeof previous === 'object' && (typeof value === 'function' || typeof value === 'object') && value) {
    // Own enumerable children move over unless the new value has that member, its own or
    // inherited, so the new value wins a clash.
    for (const [k, v] of Object.entries(previous as Namespace)) {
      if (!(k in (value as Namespace))) (value as Namespace)[k] = v;
    }
  }
  scope[last] = value;
  return previous;
}

/**
 * An undefined `previous` deletes the last segment; namespaces on the way stay. A missing
 * namespace ends the call quietly.
 */
export function removeNamespaced(name: string, previous: unknown): void {
  const parts = name.split('.');
  let scope: Namespace | undefined = root;
  for (let i = 0; i < parts.length - 1 && scope; i++) scope = scope[parts[i]] as Namespace | undefined;
  if (!scope) return;
  const last = parts[parts.length - 1];
  if (previous === undefined) delete scope[last];
  else scope[last] = previous;
}

/**
 * A null or undefined segment before the last gives undefined instead of throwing.
 */
export function getNamespaced(name: string): unknown {
  let scope: unknown = root;
  for (const part of name.split('.')) {
    if (scope === null || scope === undefined) return undefined;
    scope = (scope as Namespace)[part];
  }
  return scope;
}
