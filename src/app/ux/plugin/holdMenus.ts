// What the hold menus (the list menu sheet and the list anchor bar) share: the buttons they note
// once with their positions, and the per-row filters run when a row is held.
import type { Model } from '../../../platform/data/model/Model.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import type { List } from '../../../platform/view/list/index.ts';
import { Button } from '../../../platform/view/widgets.ts';

export type RowFilter = (list: List, record: Model) => unknown;
export type ButtonFilter = (list: List, button: Button, record: Model) => unknown;

export interface NotedButton {
  button: Button;
  index: number;
}

/** The menu's buttons (but `except`) with their positions among its items. */
export function noteButtons(menu: Container, except: Component | null = null): NotedButton[] {
  return menu
    .getItems()
    .map((item, index) => ({ item, index }))
    .filter((entry): entry is { item: Button; index: number } => entry.item instanceof Button && entry.item !== except)
    .map(({ item, index }) => ({ button: item, index }));
}

/**
 * Puts every noted button back at its place, then takes out (keeping them) those the filter
 * answers false for this row.
 */
export function filterButtons(menu: Container, noted: readonly NotedButton[], filter: ButtonFilter, list: List, record: Model): void {
  for (const { button, index } of noted) {
    if (!button.isDestroyed && button.parent !== menu) menu.insert(index, button);
  }
  for (const { button } of noted) {
    if (!button.isDestroyed && filter(list, button, record) === false) menu.remove(button, false);
  }
}

/** Trigger events that are holds: they stamp the list's `lastTapHold`. */
export function isHoldTrigger(eventName: string, alsoBody: boolean): boolean {
  return eventName === 'itemtaphold' || (alsoBody && eventName === 'itembodytaphold');
}

/** A row filter refuses with a false answer (so does a filter that is not a function). */
export function rowRefused(filter: RowFilter | null, list: List, record: Model): boolean {
  if (filter === null || filter === undefined) return false;
  if (typeof filter !== 'function') return true;
  return !filter(list, record);
}

/** The action word of a tapped button, when it has one. */
export function actionOf(button: Component): string | null {
  const action = (button as Button).getAction?.();
  return action ? action : null;
}
