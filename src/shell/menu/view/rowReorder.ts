import type { Model, Store } from '../../../platform/data/index.ts';
import type { Component } from '../../../platform/view/index.ts';

interface ReorderedList extends Component {
  getStore(): Store | null;
  getViewItems(): Array<Component | HTMLElement>;
  refresh(): void;
}

interface Drag {
  row: HTMLElement;
  index: number;
  startY: number;
  height: number;
  pointerId: number;
}

const rowElement = (item: Component | HTMLElement): HTMLElement => (item instanceof HTMLElement ? item : item.element);

/**
 * Rows dragged to a new place by their handle (elements matching `handle`): the record moves in
 * the store, then `dragsort` (list, record, new index, old index) is raised on the list.
 * `move` puts the record at its new place in the store.
 */
export function enableRowReorder(list: ReorderedList, handle: string, move: (record: Model, to: number) => void): () => void {
  let drag: Drag | null = null;
  const root = list.element;
  const rows = (): HTMLElement[] => list.getViewItems().map(rowElement);

  const down = (event: PointerEvent): void => {
    const grip = (event.target as Element | null)?.closest(handle);
    if (!grip || !root.contains(grip)) return;
    const index = rows().findIndex((row) => row.contains(grip));
    if (index < 0) return;
    event.preventDefault();
    event.stopPropagation();
    const row = rows()[index];
    drag = { row, index, startY: event.clientY, height: row.getBoundingClientRect().height || 1, pointerId: event.pointerId };
    (grip as HTMLElement).setPointerCapture?.(event.pointerId);
    row.classList.add('is-dragging');
  };
  const target = (dy: number, d: Drag): number => {
    const count = rows().length;
    return Math.max(0, Math.min(count - 1, d.index + Math.round(dy / d.height)));
  };
  const moveRow = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    event.preventDefault();
    drag.row.style.transform = `translateY(${event.clientY - drag.startY}px)`;
  };
  const up = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const d = drag;
    drag = null;
    d.row.style.transform = '';
    d.row.classList.remove('is-dragging');
    const to = event.type === 'pointercancel' ? d.index : target(event.clientY - d.startY, d);
    const store = list.getStore();
    const record = store?.getAt(d.index);
    if (!store || !record) return;
    if (to !== d.index) {
      move(record, to);
      list.refresh();
    }
    list.fireEvent('dragsort', list, record, to, d.index);
  };
  root.addEventListener('pointerdown', down, { capture: true });
  root.addEventListener('pointermove', moveRow);
  root.addEventListener('pointerup', up);
  root.addEventListener('pointercancel', up);
  return () => {
    root.removeEventListener('pointerdown', down, { capture: true });
    root.removeEventListener('pointermove', moveRow);
    root.removeEventListener('pointerup', up);
    root.removeEventListener('pointercancel', up);
  };
}
