// The shared message box as the start of the client reaches it: the box's code (with its sheet and
// styles) is fetched for the first message, so a page that shows none never loads it. Messages
// asked before it arrives show in the order asked, each with its callback.
import { LazyPart } from '../../class/LazyPart.ts';
import type { MessageBoxButton } from './messageBoxButtons.ts';
import type { MessageBoxOptions } from './MessageBox.ts';

/**
 * A message for the shared box: its buttons as a list (`standardButtons` makes a standard set's),
 * or none for "OK"; a `text` in place of the HTML message is shown as it stands.
 */
export type SharedBoxOptions = Omit<MessageBoxOptions, 'buttons'> & { buttons?: MessageBoxButton[]; text?: string };

type ShowBox = (options: SharedBoxOptions) => unknown;

let showBox: ShowBox | null = null;
const boxCode = new LazyPart(() => import('./MessageBox.ts'));
const waiting: SharedBoxOptions[] = [];
let animated: () => boolean = () => true;

/** The box's module hands its show function over when it is evaluated. */
export function provideSharedBox(show: ShowBox): void {
  showBox = show;
  for (const options of waiting.splice(0)) show(options);
}

/**
 * Shows a message on the shared box at once when its code is there (answering the box), else as
 * soon as it arrives (answering undefined).
 */
export function showSharedBox(options: SharedBoxOptions): unknown {
  if (showBox) return showBox(options);
  waiting.push(options);
  if (!boxCode.isLoading) void boxCode.load().catch(showWaitingPlainly);
  return undefined;
}

/** Whether the shared box pops in and out; the application sets the rule (its animation setting, the device). */
export function setSharedBoxAnimated(rule: () => boolean): void {
  animated = rule;
}

export function sharedBoxAnimated(): boolean {
  return animated();
}

function plainText(html: string | null | undefined): string {
  return html ? (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '') : '';
}

/**
 * Without the box's code (the network went down before it was fetched) the messages still show, in
 * the browser's own dialogs: one button answers with it, two or more ask to confirm the
 * affirmative one (the action button, else the last) against the first.
 */
function showWaitingPlainly(): void {
  for (const options of waiting.splice(0)) {
    const text = [plainText(options.title), options.text ?? plainText(options.message)].filter(Boolean).join('\n\n');
    const buttons = options.buttons ?? [];
    const yes = buttons.find((b) => b.ui === 'action') ?? buttons.at(-1);
    const no = buttons.find((b) => b !== yes);
    const idOf = (b: typeof yes) => (b ? b.itemId ?? b.text : 'ok');
    let answer: string;
    if (!no) {
      window.alert(text);
      answer = idOf(yes);
    } else {
      answer = window.confirm(text) ? idOf(yes) : idOf(no);
    }
    options.fn?.call(options.scope ?? null, answer, undefined, options);
  }
}
