import type { Component, Container } from '../../../platform/view/index.ts';
import { fieldsOf } from '../../../platform/view/form/formValues.ts';

/** Text fields report typing as `input` before their `change` on leaving the field. */
const CHANGE_EVENTS = ['change', 'input', 'paste', 'cut', 'clearicontap'];

/**
 * Calls `changed` on any change of a field below `root`; fields added later (to the root or, once
 * it is shown, anywhere below it) are watched as they come.
 */
export function watchFieldChanges(root: Container, changed: () => void): void {
  const watched = new WeakSet<Component>();
  const watch = (): void => {
    for (const field of fieldsOf(root)) {
      if (watched.has(field)) continue;
      watched.add(field);
      for (const event of CHANGE_EVENTS) field.on(event, changed);
    }
  };
  watch();
  root.on('add', watch);
  root.on('painted', watch);
}
