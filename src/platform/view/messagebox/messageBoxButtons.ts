import type { ConfigBlock } from '../../class/index.ts';
import { widgetTexts, type MessageBoxButtonId, type MessageBoxButtonSet } from '../widgetTexts.ts';

/** A button of a message box: its caption, the id the callback receives, and its look. */
export interface MessageBoxButton extends ConfigBlock {
  text: string;
  itemId?: string;
  ui?: string;
}

/** A standard set by name, or the buttons themselves (one or a list). */
export type MessageBoxButtons = MessageBoxButtonSet | MessageBoxButton | MessageBoxButton[];

const AFFIRMATIVE: ReadonlySet<MessageBoxButtonId> = new Set(['ok', 'yes']);

const isSetName = (value: unknown): value is MessageBoxButtonSet =>
  typeof value === 'string' && Object.hasOwn(widgetTexts.messageBoxOrder, value);

/**
 * The buttons of a standard set in the order and with the texts of the widget texts ("OKCANCEL"
 * is "Cancel", "OK"; under the Chinese texts "取消", "确定"); the affirmative one has the action look.
 */
export function standardButtons(set: MessageBoxButtonSet): MessageBoxButton[] {
  return widgetTexts.messageBoxOrder[set].map((id) => ({
    itemId: id,
    text: widgetTexts.messageBox[id],
    ui: AFFIRMATIVE.has(id) ? 'action' : 'plain',
  }));
}

export function resolveButtons(buttons: MessageBoxButtons | null | undefined): MessageBoxButton[] {
  if (buttons === null || buttons === undefined) return [];
  if (isSetName(buttons)) return standardButtons(buttons);
  if (typeof buttons === 'string') throw new Error('Unknown message box button set "' + String(buttons) + '"');
  return Array.isArray(buttons) ? buttons : [buttons];
}

/** The id a button answers with: its itemId, else its caption. */
export function answerOf(button: { getItemId(): string | null; getText(): string | null }): string {
  return button.getItemId() ?? button.getText() ?? '';
}
