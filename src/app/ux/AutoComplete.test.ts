import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { create } from '../../platform/class/index.ts';
import type { Container } from '../../platform/view/index.ts';
import { AutoComplete } from './AutoComplete.ts';
import type { KeyEvent } from './event/KeyEvent.ts';
import './event/KeyEvent.ts';
import { peopleStore, setUpScreen, tapOn, tearDownScreen } from './testing/menuFixtures.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

describe('key event', () => {
  it('carries what is set on it and remembers preventDefault', () => {
    const event = create('UX.event.KeyEvent') as unknown as KeyEvent;
    expect(event.isDefaultPrevented).toBe(false);
    expect(event.set('which', 8).which).toBe(8);
    event.set({ shiftKey: true, which: 13 });
    expect([event.which, event.shiftKey]).toEqual([13, true]);
    expect(event.preventDefault()).toBe(event);
    expect(event.isDefaultPrevented).toBe(true);
  });
});

describe('autocomplete', () => {
  it('hides on a touch elsewhere and empties its store; a touch on its rows keeps it', () => {
    const anchor = document.createElement('div');
    document.body.appendChild(anchor);
    const list = AutoComplete.create({ store: peopleStore(), itemTpl: '{name}' });
    list.showBy(anchor);
    expect(list.getHidden()).toBe(false);
    tapOn(list.element.querySelector('.x-dataview-item') ?? list.element);
    expect(list.getHidden()).toBe(false);
    tapOn(host.element);
    expect(list.getHidden()).toBe(true);
    expect(list.getStore()!.getCount()).toBe(0);
    list.destroy();
    anchor.remove();
  });
});
