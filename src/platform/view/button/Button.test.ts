/*
 * Drives buttons and segmented buttons through simulated taps and checks what they raise, in which
 * order, and which style classes they carry. Components that get tapped are first put on the test
 * screen, and everything is destroyed after each test. The order of effects is checked by pushing
 * short texts into a log from the listeners and handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '../../event/Observable.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { screen, tap } from '../testing/touch.ts';
import { Button } from './Button.ts';
import { SegmentedButton } from './SegmentedButton.ts';

afterEach(() => destroyAll());

/**
 * Puts the component on the test screen before it is touched and hands it back with its own type,
 * so that creating and showing fit in one expression.
 */
function shown<T extends Button | SegmentedButton>(cmp: T): T {
  screen().add(cmp);
  return cmp;
}

describe('button', () => {
  it('a tap raises tap, then the handler, then the auto event; a disabled button does nothing', () => {
    const log: string[] = [];
    const controller = Observable.create();
    controller.on('listactiondelete', (b: Button) => log.push('auto:' + b.getAction()));
    // The handler is given as the text 'onDelete', so it is looked up on this object when the tap
    // comes; the auto event goes to a different object, the controller.
    const scope = { onDelete: (b: Button) => log.push('handler:' + b.getText()) };
    const button = shown(
      Button.create({ text: '删除', action: 'delete', handler: 'onDelete', scope, autoEvent: { name: 'listactiondelete', scope: controller } }),
    );
    button.on('tap', () => log.push('tap'));
    // The tap lands on the caption inside the button, not on the button's own element, and must
    // still count as a tap on the button.
    tap(button.element.querySelector('.x-button-label')!);
    expect(log).toEqual(['tap', 'handler:删除', 'auto:delete']);

    button.setDisabled(true);
    tap(button.element);
    // Still the three entries of the first tap: a disabled button raises neither `tap` nor the
    // handler nor the auto event.
    expect(log).toHaveLength(3);
  });

  it('a tap listener answering false stops the handler', () => {
    const handler = vi.fn();
    const button = shown(Button.create({ text: 'x', handler }));
    // `onTap` returns as soon as `fireEvent` answers false, before it looks at the handler or the
    // auto event.
    button.on('tap', () => false);
    tap(button.element);
    expect(handler).not.toHaveBeenCalled();
  });

  it('an auto event given by name is raised on the button itself', () => {
    // A plain text carries no scope, so the event falls back to the button, with the button itself
    // as first argument.
    const button = shown(Button.create({ text: '全选', autoEvent: 'selectall' }));
    const heard = vi.fn();
    button.on('selectall', heard);
    tap(button.element);
    expect(heard).toHaveBeenCalledWith(button, expect.anything());
  });

  it.each([
    [{ iconCls: 'add' }, ['x-has-icon', 'x-icon-only']],
    [{ text: '完成', ui: 'action' }, ['x-has-text', 'x-button-action']],
    [{ text: '返回', ui: 'back', iconCls: 'home' }, ['x-has-icon', 'x-has-text', 'x-button-back']],
  ])('shows its parts: %o', (config, classes) => {
    const button = Button.create(config);
    for (const cls of classes) expect(button.hasCls(cls)).toBe(true);
    // Covers the negative case too: the two rows with a text must not have the icon-only class.
    expect(button.hasCls('x-icon-only')).toBe(classes.includes('x-icon-only'));
  });

  it('shows a badge only while it has text', () => {
    const button = Button.create({ iconCls: 'mail', badgeText: 3 });
    expect(button.element.querySelector('.x-badge')!.textContent).toBe('3');
    expect(button.hasCls('x-has-badge')).toBe(true);
    // An empty text counts as no badge, the same as null.
    button.setBadgeText('');
    expect(button.hasCls('x-has-badge')).toBe(false);
  });

  it('looks pressed between press and release', () => {
    const button = shown(Button.create({ text: 'x' }));
    // Raw pointer events are sent here instead of a whole tap, so that the look can be read
    // between press and release. A cancelled touch has to clear it as well, or the button would
    // stay pressed-looking.
    button.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    expect(button.hasCls('x-button-pressing')).toBe(true);
    button.element.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerType: 'touch' }));
    expect(button.hasCls('x-button-pressing')).toBe(false);
  });
});

describe('segmented button', () => {
  // Makes a group of three buttons and logs each `toggle` as caption and new state, such as
  // '主题:true'.
  function group(config: object = {}): { seg: SegmentedButton; buttons: Button[]; log: string[] } {
    const seg = shown(SegmentedButton.create({ items: [{ text: '发件人' }, { text: '收件人' }, { text: '主题' }], ...config }));
    const log: string[] = [];
    seg.on('toggle', (_s: SegmentedButton, b: Button, pressed: boolean) => log.push(`${b.getText()}:${pressed}`));
    return { seg, buttons: seg.getItems() as Button[], log };
  }

  it('starts with the configured pressed button, without toggle events', () => {
    const { seg, buttons, log } = group({ pressedButtons: [1] });
    expect(seg.getPressedButtons()).toEqual([buttons[1]]);
    expect(buttons[1].getPressed()).toBe(true);
    expect(log).toEqual([]);
  });

  it('presses one button at a time; a tap on the pressed one keeps it unless depressing is allowed', () => {
    const { seg, buttons, log } = group({ pressedButtons: [0] });
    tap(buttons[2].element);
    // The released button is reported before the newly pressed one.
    expect(log).toEqual(['发件人:false', '主题:true']);
    // Tapping the pressed button again changes nothing while `allowDepress` is off, since one
    // button has to stay chosen.
    tap(buttons[2].element);
    expect(seg.getPressedButtons()).toEqual([buttons[2]]);
    seg.setAllowDepress(true);
    tap(buttons[2].element);
    expect(seg.getPressedButtons()).toEqual([]);
    expect(log.at(-1)).toBe('主题:false');
  });

  it('with allowMultiple a tap toggles one button and leaves the others', () => {
    const { seg, buttons, log } = group({ allowMultiple: true, pressedButtons: [0, 1] });
    tap(buttons[0].element);
    tap(buttons[2].element);
    // Starting from [0, 1], the first tap releases button 0 and the second adds button 2 at the
    // end, which leaves [1, 2].
    expect(seg.getPressedButtons()).toEqual([buttons[1], buttons[2]]);
    expect(log).toEqual(['发件人:false', '主题:true']);
    expect(buttons.map((b) => b.getPressed())).toEqual([false, true, true]);
  });

  it('without allowToggle taps press nothing; code still can', () => {
    const { seg, buttons } = group({ allowToggle: false });
    tap(buttons[0].element);
    expect(seg.getPressedButtons()).toEqual([]);
    // `allowToggle` is looked at only when a tap comes in, so `setPressed` works regardless of it.
    seg.setPressed(1, true);
    expect(seg.isPressed(buttons[1])).toBe(true);
  });

  it('a removed button is no longer pressed', () => {
    const { seg, buttons } = group({ pressedButtons: [2] });
    // `remove` takes the button out of the pressed list before the container lets go of it.
    seg.remove(buttons[2]);
    expect(seg.getPressedButtons()).toEqual([]);
  });
});
