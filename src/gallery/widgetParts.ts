// Small pieces of the widget pages: a scrolling page, a status line and a row of demo buttons.
import { Component, Container, type ItemSpec } from '../platform/view/index.ts';
import { caption } from './parts.ts';

export function widgetPage(id: string, items: ItemSpec[]): Container {
  return Container.create({ id, scrollable: 'vertical', cls: 'gallery-widgets', items });
}

export function status(id: string, text = '　'): Component {
  return Component.create({ id, cls: 'gallery-widget-status', html: text });
}

/** A row of standalone buttons that run something. */
export function actions(title: string, buttons: Array<[string, string, () => void, string?]>): ItemSpec[] {
  return [
    ...(title ? [caption(title)] : []),
    {
      xtype: 'container',
      cls: 'gallery-widget-row',
      layout: { type: 'hbox', wrap: true },
      items: buttons.map(([id, text, run, ui]) => ({ xtype: 'button', id, text, ui: ui ?? 'normal', handler: run })),
    },
  ];
}
