// The common message boxes as the core uses them: the platform's shared message box, one message
// at a time (its code is fetched with the first message).
import { showSharedBox } from '../../platform/view/messagebox/sharedBoxLoader.ts';
import { standardButtons as platformButtons, type MessageBoxButton } from '../../platform/view/messagebox/messageBoxButtons.ts';
import type { MessageBoxButtonSet } from '../../platform/view/widgetTexts.ts';

export type BoxButton = MessageBoxButton;

/** What a caller gives a box: title, message (HTML, already sanitised), buttons, the answer. */
export interface BoxSpec {
  title: string;
  message: string;
  buttons: BoxButton[];
  cls?: string;
  fn?: (buttonId: string) => void;
}

export interface MessageBoxApi {
  show(spec: BoxSpec): unknown;
}

const sharedBox: MessageBoxApi = {
  show: (spec) =>
    showSharedBox({
      title: spec.title,
      message: spec.message,
      buttons: spec.buttons,
      cls: spec.cls,
      fn: spec.fn ? (id: string) => spec.fn!(id) : null,
    }),
};

export function messageBoxes(): MessageBoxApi {
  return sharedBox;
}

/** The buttons of a standard set, in the order and with the texts of the widget texts. */
export function standardButtons(set: MessageBoxButtonSet): BoxButton[] {
  return platformButtons(set);
}
