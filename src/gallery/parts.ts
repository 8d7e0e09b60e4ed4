// Small building blocks of the gallery's own pages.
import { Component, type ItemSpec } from '../platform/view/index.ts';

/** A tappable row. */
export function entry(text: string, onTap: (cmp: Component) => void, id?: string): ItemSpec {
  return { xtype: 'component', id, cls: 'gallery-entry', html: text, listeners: { tap: onTap } };
}

/** A coloured box that shows its own label. */
export function box(label: string, extra: Record<string, unknown> = {}): ItemSpec {
  return { xtype: 'component', cls: 'gallery-box', html: label, ...extra };
}

export function caption(text: string): ItemSpec {
  return { xtype: 'component', cls: 'gallery-demo-title', html: text };
}
