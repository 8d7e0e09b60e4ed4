import type { Component } from '../../../platform/view/index.ts';

/** What the search behaviours ask of the shared search bar's field named "text". */
export interface SearchField {
  getValue(): string;
  setValue(value: string): void;
  focus(): void;
  /** Binds key-up and the inputs that change the text; answers the unbinding. */
  bind(onKeyup: (event: KeyboardEvent) => void, onChange: () => void): () => void;
}

interface FieldComponent extends Component {
  getValue(): unknown;
  setValue(value: unknown): unknown;
  focus?(): void;
}

function inputField(input: HTMLInputElement): SearchField {
  return {
    getValue: () => input.value,
    setValue: (value) => {
      input.value = value;
    },
    focus: () => input.focus(),
    bind(onKeyup, onChange) {
      const keyup = (event: Event): void => onKeyup(event as KeyboardEvent);
      // phone keyboards send key code 229 for every key: the text change itself starts the query
      const changes = ['input', 'change', 'paste', 'search'];
      input.addEventListener('keyup', keyup);
      for (const name of changes) input.addEventListener(name, onChange);
      return () => {
        input.removeEventListener('keyup', keyup);
        for (const name of changes) input.removeEventListener(name, onChange);
      };
    },
  };
}

/** The field named "text" of a search bar: a field component or a plain input element. */
export function findSearchField(bar: Component): SearchField | null {
  const container = bar as Component & { down?(selector: string): Component | null };
  const cmp = container.down?.('[name=text]') as FieldComponent | null | undefined;
  const input = (cmp?.element ?? bar.element).querySelector<HTMLInputElement>('input[name=text], input');
  if (cmp && typeof cmp.getValue === 'function' && !input) {
    return {
      getValue: () => String(cmp.getValue() ?? ''),
      setValue: (value) => void cmp.setValue(value),
      focus: () => cmp.focus?.(),
      bind: () => () => undefined,
    };
  }
  return input ? inputField(input) : null;
}
