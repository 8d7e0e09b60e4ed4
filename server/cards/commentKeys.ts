// The key configuration a document's card and approval carry for its comments.

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The composite-key XML of a key: one element per key field, in key order. */
export function compositeKeyXml(order: readonly string[], values: Record<string, unknown>): string {
  const parts = order.map((name) => {
    const value = values[name];
    const type = typeof value === 'number' ? 'Int' : 'String';
    return `<${name} Type="${type}">${escapeXml(String(value ?? ''))}</${name}>`;
  });
  return `<?xml version="1.0" encoding="utf-8"?><CompositeKey>${parts.join('')}</CompositeKey>`;
}

/** {order, obj, xml, desc, docKind} of a document key; an approval is keyed by its release key. */
export function newCmtKeyCfg(key: Record<string, unknown>, desc: string): Record<string, unknown> {
  const obj = key.ReleaseKey !== undefined ? { ReleaseKey: key.ReleaseKey } : { ...key };
  const order = Object.keys(obj);
  return { order, obj, xml: compositeKeyXml(order, obj), desc, docKind: -1 };
}
