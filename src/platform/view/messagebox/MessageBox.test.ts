/*
 * Checks the message box by what a user sees and what the callback receives: captions, typed text,
 * button id and options. The cases on the static helpers share one box and one queue, so they
 * close a message before they expect the next. Box, queue, animation switch and widget texts are
 * module-wide state, which is why the hooks reset them around each test. The last group uses boxes
 * of its own, outside the queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineClass, getNamespaced, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { setAnimationsEnabled } from '../Animator.ts';
import { Component } from '../Component.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { screen, tap } from '../testing/touch.ts';
import { setWidgetTexts, widgetTexts } from '../widgetTexts.ts';
import { MessageBox } from './MessageBox.ts';

const fieldConfig = { value: '' };
interface GrowingField extends Accessors<typeof fieldConfig> {}
/**
 * A bare component whose `value` accessors supply the `getValue` and `setValue` that a prompt
 * calls on a field component. Its xtype lets a prompt configuration name it.
 */
class GrowingField extends Component {
  static override config: ConfigBlock = fieldConfig;
  static {
    defineClass(this, { name: 'Test.field.Growing', xtype: 'testgrowingfield' });
  }
}

/**
 * A deep copy taken at load, before a test changes the texts; the restore passes a fresh copy so
 * that this one stays as it was.
 */
const english = structuredClone(widgetTexts);
const chinese = { messageBox: { ok: '确定', cancel: '取消', yes: '是', no: '否' } };

beforeEach(() => {
  // With animations off, hiding and showing the next message finish within the tap, so the cases
  // can assert right after `press`.
  setAnimationsEnabled(false);
  screen();
});
afterEach(() => {
  // Destroying the shared box empties its queue and clears the busy flag, so a message left open
  // or waiting cannot hold up the next test. `getShared` then creates a new box, since it does not
  // reuse a destroyed one.
  MessageBox.getShared().destroy();
  destroyAll();
  setAnimationsEnabled(true);
  setWidgetTexts(structuredClone(english));
});

const captions = (box: MessageBox): string[] => box.getButtonComponents().map((b) => b.element.textContent ?? '');
/**
 * Matches the whole caption; if no button has it, the lookup gives undefined and the test fails
 * here.
 */
const press = (box: MessageBox, caption: string): void => tap(box.getButtonComponents().find((b) => b.element.textContent === caption)!.element);

describe('message box buttons', () => {
  // A row holds the set name, its captions in drawn order under the starting texts, and the same
  // under the Chinese ones. The affirmative button comes last: YESNO draws "No", then "Yes".
  it.each([
    ['OK', ['OK'], ['确定']],
    ['OKCANCEL', ['Cancel', 'OK'], ['取消', '确定']],
    ['YESNO', ['No', 'Yes'], ['否', '是']],
    ['YESNOCANCEL', ['Cancel', 'No', 'Yes'], ['取消', '否', '是']],
  ] as const)('%s shows %o, and %o under the Chinese texts', (set, plain, zh) => {
    expect(captions(MessageBox.showBox({ message: 'm', buttons: set }))).toEqual(plain);
    // The hide event runs `showNext`, which clears the busy flag as nothing waits. Without it the
    // second `showBox` would only queue its message.
    MessageBox.getShared().hide();
    setWidgetTexts(chinese);
    // The set name equals the one already on the box, so `show` redraws the buttons directly; that
    // is how the new captions get in.
    expect(captions(MessageBox.showBox({ message: 'm', buttons: set }))).toEqual(zh);
  });

  it('takes the order from the widget texts too', () => {
    setWidgetTexts({ messageBoxOrder: { ...widgetTexts.messageBoxOrder, OKCANCEL: ['ok', 'cancel'] } });
    expect(captions(MessageBox.showBox({ message: 'm', buttons: 'OKCANCEL' }))).toEqual(['OK', 'Cancel']);
  });
});

describe('message box helpers', () => {
  it('confirm answers yes or no to its callback, in its scope, after hiding', () => {
    setWidgetTexts(chinese);
    const scope = { answers: [] as string[] };
    const fn = vi.fn(function (this: typeof scope, id: string) {
      this.answers.push(id);
      // The tap handler hides the box before it calls back, and with no message waiting the box
      // stays hidden.
      expect(MessageBox.getShared().isHidden()).toBe(true);
    });
    const box = MessageBox.confirm('系统提示', '是否删除?', fn, scope);
    expect(box.isHidden()).toBe(false);
    expect(box.element.querySelector('.x-msgbox-title')!.textContent).toBe('系统提示');
    press(box, '是');
    // The same shared box is shown again, so `box` still refers to the open one.
    MessageBox.confirm('系统提示', '是否删除?', fn, scope);
    press(box, '否');
    expect(scope.answers).toEqual(['yes', 'no']);
  });

  it('shows one message at a time: the next waits until the open one closes', () => {
    const first = vi.fn();
    const box = MessageBox.alert('一', 'first', first);
    MessageBox.alert('二', 'second');
    expect(box.element.querySelector('.x-msgbox-text')!.textContent).toBe('first');
    press(box, 'OK');
    // The second message is already showing when this callback runs. It still gets the first
    // message's options, because the tap handler keeps them in a local before it hides the box.
    expect(first).toHaveBeenCalledWith('ok', undefined, expect.objectContaining({ message: 'first' }));
    expect(box.isHidden()).toBe(false);
    expect(box.element.querySelector('.x-msgbox-text')!.textContent).toBe('second');
    press(box, 'OK');
    expect(box.isHidden()).toBe(true);
  });

  it('a message asked for from a callback is shown after the box closed', () => {
    // By the time the callback runs, hiding has cleared the busy flag, so the alert is shown at
    // once instead of waiting.
    const box = MessageBox.confirm('t', '继续?', (id) => MessageBox.alert('t', '你选了 ' + id));
    press(box, 'Yes');
    expect(box.element.querySelector('.x-msgbox-text')!.textContent).toBe('你选了 yes');
  });

  it('prompt answers with the typed text, on one line or several', () => {
    const fn = vi.fn();
    // The textarea is drawn empty, then filled with the starting value by `setPromptValue`.
    const box = MessageBox.prompt('通过', '', fn, null, true, '同意');
    const area = box.element.querySelector('textarea')!;
    expect(area.value).toBe('同意');
    area.value = '同意，尽快处理';
    press(box, 'OK');
    expect(fn).toHaveBeenCalledWith('ok', '同意，尽快处理', expect.anything());

    // Without `multiLine` the field is redrawn as an input, the only plain field that listens for
    // Enter.
    MessageBox.prompt('新地址', '如:', fn);
    expect(box.element.querySelector('textarea')).toBeNull();
    const input = box.element.querySelector('input')!;
    input.value = 'http://a/';
    // Enter picks the button whose itemId is 'ok', here the second after Cancel, and answers as a
    // tap on it would.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(fn).toHaveBeenLastCalledWith('ok', 'http://a/', expect.anything());
  });

  it('prompt types into a field component when the prompt configuration names one', () => {
    const fn = vi.fn();
    // An xtype in the configuration makes the prompt create that component instead of a plain
    // textarea; the starting value goes in through its `setValue`.
    const box = MessageBox.prompt('个性签名', '不超过100个字符', fn, null, true, '旧签名', { xtype: 'testgrowingfield' });
    const field = box.down('testgrowingfield') as GrowingField;
    expect(field.getValue()).toBe('旧签名');
    field.setValue('新签名');
    // The value is read whichever button is tapped, so Cancel hands over the typed text too.
    press(box, 'Cancel');
    expect(fn).toHaveBeenCalledWith('cancel', '新签名', expect.anything());
  });

  it('is reachable as UX.Msg', () => {
    const fn = vi.fn();
    // The name is registered when MessageBox.ts is imported, and its `show` is `showBox`, so these
    // messages queue as well.
    const msg = getNamespaced('UX.Msg') as { show(o: object): MessageBox };
    const box = msg.show({ title: '系统提示', message: '打开ERP网页?', buttons: [{ itemId: 'open', text: '打开ERP网页' }, { itemId: 'cancel', text: '取消' }], fn });
    press(box, '打开ERP网页');
    expect(fn).toHaveBeenCalledWith('open', undefined, expect.anything());
  });

  it('custom buttons answer with their itemId, or with their caption', () => {
    const fn = vi.fn();
    // The last button has no itemId, so `answerOf` falls back to its caption.
    const buttons = [{ text: '取消', itemId: 'cancel' }, { text: '保存', itemId: 'save' }, { text: '不保存' }];
    const box = MessageBox.showBox({ title: '系统提示', message: '是否保存?', buttons, fn });
    expect(captions(box)).toEqual(['取消', '保存', '不保存']);
    press(box, '保存');
    MessageBox.showBox({ message: '是否保存?', buttons, fn });
    press(box, '不保存');
    expect(fn.mock.calls.map((c: unknown[]) => c[0])).toEqual(['save', '不保存']);
  });
});

describe('message box', () => {
  it('pops in and out in 250 ms, or not at all', () => {
    const box = MessageBox.create();
    expect(box.getShowAnimation()).toEqual({ type: 'popIn', duration: 250, easing: 'ease-out' });
    expect(box.getHideAnimation()).toEqual({ type: 'popOut', duration: 250, easing: 'ease-out' });
    box.setAnimated(false);
    expect([box.getShowAnimation(), box.getHideAnimation()]).toEqual([null, null]);
  });

  it('a box of its own shows its options with its own classes for that showing', () => {
    const fn = vi.fn();
    // A class from the configuration stays on the box, while one from the options lasts until the
    // next `show`, which first removes the classes noted at the previous showing.
    const box = MessageBox.create({ cls: 'not-backable' });
    box.show({ title: '隐私政策', message: '<a class="terms">《用户协议》</a>', buttons: [{ text: '同意', itemId: 'agree' }], fn, cls: 'privacy' });
    expect(box.hasCls('privacy') && box.hasCls('not-backable')).toBe(true);
    expect(box.element.querySelector('.x-msgbox-text a.terms')).not.toBeNull();
    press(box, '同意');
    expect(fn).toHaveBeenCalledWith('agree', undefined, expect.anything());
    box.show({ message: 'again' });
    expect(box.hasCls('privacy')).toBe(false);
  });
});
