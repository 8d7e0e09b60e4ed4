// Shared by the list and form pages of the gallery: a status line and a bar of text buttons.
import { Component, Container, type ItemSpec } from '../platform/view/index.ts';
import './lists.css';

export function statusLine(id: string, text: string): Component {
  return Component.create({ id, docked: 'top', cls: 'demo-list-status', html: text });
}

export function demoButton(text: string, id: string, run: () => void): ItemSpec {
  return { xtype: 'component', id, cls: 'demo-list-button', html: text, listeners: { tap: run } };
}

export function demoBar(buttons: ItemSpec[]): Container {
  return Container.create({ docked: 'bottom', layout: { type: 'hbox', pack: 'justify' }, cls: 'demo-list-bar', items: buttons });
}
