import type { Component } from '../../../platform/view/index.ts';

/** What the knowledge pages use of the knowledge helper singleton `KMHelper`. */
export interface KnowledgeHelper {
  getDateStr?(item: unknown): string;
  likeAction?(cmp: Component, data: object, element: Element): void;
  favorAction?(cmp: Component, data: object, element: Element): void;
  like?(list: Component, record: unknown, element: Element | null, keyField?: string): void;
  favor?(list: Component, record: unknown, element: Element | null, keyField?: string): void;
  getCard?(): Component | null;
  getColCard?(): Component | null;
  openPersonal?(userSign: unknown): void;
}

/** The helper by its global name; none while the part that defines it is not loaded. */
export function kmHelper(): KnowledgeHelper | undefined {
  return (globalThis as { KMHelper?: KnowledgeHelper }).KMHelper;
}
