// The common message boxes as the core uses them. The platform's message box registers itself as
// `UX.Msg`; until a build has one, the core's own small box (CommonBox) stands in with the same calls.
import { getNamespaced } from '../../platform/class/index.ts';
import { widgetTexts, type MessageBoxButtonSet } from '../../platform/view/widgetTexts.ts';
import { CommonBox } from './CommonBox.ts';

export interface BoxButton {
  itemId: string;
  text: string;
  ui?: string;
}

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

export function messageBoxes(): MessageBoxApi {
  const platformBox = getNamespaced('UX.Msg') as Partial<MessageBoxApi> | undefined;
  if (platformBox && typeof platformBox.show === 'function') return platformBox as MessageBoxApi;
  return CommonBox;
}

/** The buttons of a standard set, in the order and with the texts of the widget texts. */
export function standardButtons(set: MessageBoxButtonSet): BoxButton[] {
  return widgetTexts.messageBoxOrder[set].map((id) => ({ itemId: id, text: widgetTexts.messageBox[id] }));
}
