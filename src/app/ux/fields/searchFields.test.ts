import { describe, expect, it, vi } from 'vitest';
import { create } from '../../../platform/class/index.ts';
import '../../../platform/view/widgets.ts';
import type { Container } from '../../../platform/view/Container.ts';
import { screen, tap } from '../../../platform/view/testing/touch.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { SearchPanel } from '../SearchPanel.ts';
import { useFieldScreen } from './fieldTesting.ts';
import { Search } from './Search.ts';
import { SimpleTextArea } from './SimpleTextArea.ts';
import { TextArea } from './TextArea.ts';

useFieldScreen();

function inBar(config: object = {}) {
  const bar = create({ xtype: 'toolbar', items: [{ xtype: 'searchfieldex', name: 'q', ...config }] }) as Container;
  screen().add(bar);
  return { bar, field: bar.down('searchfieldex') as Search };
}

const openSheet = (): SearchPanel => screen().query('searchpanel').find((s) => !s.isHidden()) as SearchPanel;

describe('search box and sheet', () => {
  it('opens one shared sheet with its text; a confirmed new text becomes its value with one change', () => {
    const { field, bar } = inBar({ value: '合同' });
    const change = vi.fn();
    const before = vi.fn();
    field.on({ change, beforeshowsearch: before });
    field.onFocus();
    const sheet = openSheet();
    expect([before.mock.calls.length, bar.isHidden(), sheet.getValue()]).toEqual([1, true, '合同']);
    sheet.getInputField().setValue('合同 2024');
    sheet.confirm();
    expect([field.getValue(), change.mock.calls.length, bar.isHidden()]).toEqual(['合同 2024', 1, false]);

    field.onFocus();
    expect(openSheet()).toBe(sheet);
    sheet.confirm(); // unchanged text
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('a tap on the box opens the sheet once: one confirmed text, one change', () => {
    const { field } = inBar();
    const change = vi.fn();
    const before = vi.fn();
    field.on({ change, beforeshowsearch: before });
    tap(field.getComponent()!.element);
    expect(before).toHaveBeenCalledTimes(1);
    openSheet().getInputField().setValue('王强');
    openSheet().confirm();
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('with hideToolbarOnEmpty an emptied text keeps the bar hidden; a disabled box opens nothing', () => {
    const { field, bar } = inBar({ value: 'x', hideToolbarOnEmpty: true });
    field.onFocus();
    openSheet().getInputField().setValue('');
    openSheet().confirm();
    expect([field.getValue(), bar.isHidden()]).toEqual(['', true]);
    expect(field.getComponent()!.element.classList.contains('x-empty')).toBe(true);
    field.setDisabled(true);
    field.onFocus();
    expect(openSheet()).toBeUndefined();
  });
});

describe('search sheet', () => {
  it('focuses its input 300 ms after showing and asks for the keyboard; Enter confirms and hides', () => {
    vi.useFakeTimers();
    try {
      const keyboard = vi.spyOn(Fnx, 'showKeyboard').mockImplementation(() => {});
      const sheet = SearchPanel.create({ value: '旧' });
      const change = vi.fn();
      sheet.on('change', change);
      sheet.show();
      const input = sheet.getInputField().getInput().input;
      expect(input.value).toBe('旧');
      vi.advanceTimersByTime(299);
      expect(keyboard).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect([keyboard.mock.calls.length, document.activeElement]).toEqual([1, input]);
      input.value = '新';
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
      expect(change).toHaveBeenCalledWith(sheet, '新', '旧');
      expect(sheet.isHidden()).toBe(true);
      keyboard.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('simple text area', () => {
  it('carries its text by the hidden field rules and writes its attributes', () => {
    const field = SimpleTextArea.create({ placeHolder: '说点什么', rows: 2, readOnly: true });
    screen().add(field);
    const area = field.textArea()!;
    expect([area.getAttribute('placeholder'), area.getAttribute('rows'), area.hasAttribute('readonly')]).toEqual(['说点什么', '2', true]);
    field.setReadOnly(false);
    field.setPlaceHolder(null);
    expect([area.hasAttribute('readonly'), area.hasAttribute('placeholder')]).toEqual([false, false]);
    const change = vi.fn();
    field.on('change', change);
    field.setValue(5);
    field.setValue('5');
    expect(field.getValue()).toBe('5');
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('keeps a move inside a scrolling area from the page, and lets it through when the text fits', () => {
    const field = SimpleTextArea.create({});
    screen().add(field);
    const area = field.textArea()!;
    const page = vi.fn();
    screen().element.addEventListener('touchmove', page);
    const swipe = (scrollHeight: number) => {
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: 40 });
      area.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ pageY: 100 } as Touch] }));
      const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [{ pageY: 80 } as Touch] });
      area.dispatchEvent(move);
      return move.defaultPrevented;
    };
    swipe(200);
    expect(page).not.toHaveBeenCalled();
    expect(swipe(40)).toBe(false);
    expect(page).toHaveBeenCalledTimes(1);
  });
});

describe('growing text area', () => {
  it('grows once, 200 ms after the last of a burst of edits, to the height of its content', () => {
    vi.useFakeTimers();
    try {
      const field = TextArea.create({ minHeight: 60 });
      screen().add(field);
      const area = field.getInput().input;
      expect(area.style.minHeight).toBe('60px');
      Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 132 });
      for (const name of ['keyup', 'paste', 'keyup']) area.dispatchEvent(new Event(name, { bubbles: true }));
      vi.advanceTimersByTime(150);
      expect(area.style.height).not.toBe('132px');
      vi.advanceTimersByTime(60);
      expect([area.style.height, field.element.style.height]).toEqual(['132px', '132px']);
    } finally {
      vi.useRealTimers();
    }
  });
});
