/*
 * Exercises Observable through its public methods and compares what the handlers wrote to a log.
 * `setup` supplies a bare observable with that log, and Widget adds an element for the tests on
 * DOM events and gestures. Timers are faked around every test, so buffered and delayed calls run
 * only when a test advances the clock. The groups go from plain listeners to timed ones, actions,
 * relays and suspension, and element listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base, define, defineClass, lookup } from '../class/index.ts';
import type { GestureEvent } from './gesture/GestureEvent.ts';
import { GestureRecognizer } from './gesture/GestureRecognizer.ts';
import { DomListeners } from './DomListeners.ts';
import { Observable, type ListenersConfig } from './Observable.ts';
import './EventControl.ts';

function setup(config?: { listeners?: ListenersConfig }) {
  const observable = Observable.create(config);
  const log: string[] = [];
  // Makes a new handler on each call, so a test that removes by handler must keep the one it
  // added. The handler logs `name` or `name(1,2)` and returns `answer`; passing false makes it a
  // veto.
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      log.push(args.length ? `${name}(${args.join(',')})` : name);
      return answer;
    };
  return { observable, log, record };
}

/** An observable with an element, as components have. */
class Widget extends Observable {
  static {
    defineClass(this, { name: 'Test.event.Widget' });
  }
  element = document.createElement('div');

  override getDelegateElement(name: string): Element | null {
    return name === 'element' ? this.element : null;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Observable listeners', () => {
  it('answers true and does nothing when nobody listens', () => {
    const { observable } = setup();
    expect(observable.fireEvent('anything', 1)).toBe(true);
    expect(observable.hasListener('anything')).toBe(false);
  });

  it('calls handlers in their scope: the observable, a given object, or a method named on it', () => {
    const { observable } = setup();
    const controller = { name: 'ctrl', seen: [] as string[], onTap(this: { seen: string[]; name: string }, x: number) { this.seen.push(`${this.name}:${x}`); } };
    const scopes: unknown[] = [];
    observable.on('tap', function (this: unknown) { scopes.push(this); });
    observable.on('tap', function (this: unknown) { scopes.push(this); }, controller);
    // Given by name: the string is looked up on `controller` when the event fires. This handler
    // writes to `seen`, so `scopes` gets two entries from three listeners.
    observable.on('tap', 'onTap', controller);
    observable.fireEvent('tap', 7);
    expect(scopes).toEqual([observable, controller]);
    expect(controller.seen).toEqual(['ctrl:7']);
  });

  it('removes by handler and scope, by handle and by record, and runs single listeners once', () => {
    const { observable, log, record } = setup();
    const a = record('a');
    const scope = {};
    observable.on('e', a);
    observable.on('e', a, scope);
    const handle = observable.on('e', record('b'));
    observable.on('e', record('once'), undefined, { single: true });
    observable.fireEvent('e');
    // The same function is registered twice; the scope picks the second registration, so the next
    // firing still logs one 'a'.
    observable.un('e', a, scope);
    handle.destroy();
    observable.fireEvent('e');
    expect(log).toEqual(['a', 'a', 'b', 'once', 'a']);
    observable.un('e', a);
    expect(observable.hasListener('e')).toBe(false);
  });

  it('runs before, current and after listeners in that order whatever the order of adding', () => {
    const { observable, log, record } = setup();
    observable.on('e', record('after'), undefined, { order: 'after' });
    observable.on('e', record('current1'));
    observable.on('e', record('before'), undefined, { order: 'before' });
    // Goes in after its equals and ahead of higher ranks: with before, current1 and after in
    // place, it lands at index 2.
    observable.on('e', record('current2'));
    observable.fireEvent('e');
    expect(log).toEqual(['before', 'current1', 'current2', 'after']);
  });

  it('lets a listener veto: false stops the rest and is the answer', () => {
    const { observable, log, record } = setup();
    observable.on('beforeload', record('first'));
    observable.on('beforeload', record('refuses', false));
    observable.on('beforeload', record('never'));
    // 'never' stays out of the log because the loop returns at the first false; the undefined from
    // 'first' does not count as a veto.
    expect(observable.fireEvent('beforeload')).toBe(false);
    expect(log).toEqual(['first', 'refuses']);
  });

  it('fires a snapshot: listeners added or removed while firing take effect next time', () => {
    const { observable, log, record } = setup();
    const late = record('late');
    observable.on('e', () => {
      log.push('first');
      observable.on('e', record('added'));
      // `late` is in the array being walked, but `un` marks it removed, so it is skipped within
      // this same firing. 'added' goes into a new array and is first heard on the second firing,
      // which adds another one that stays silent.
      observable.un('e', late);
    });
    observable.on('e', late);
    observable.fireEvent('e');
    observable.fireEvent('e');
    expect(log).toEqual(['first', 'first', 'added']);
  });

  it('takes listener records with shared options and per-event options', () => {
    const controller = { calls: [] as string[] };
    const push = function (this: { calls: string[] }, tag: string) { this.calls.push(tag); };
    const { observable } = setup({ listeners: { scope: controller, show: push, hide: { fn: push, single: true } } });
    observable.fireEvent('show', 's');
    observable.fireEvent('hide', 'h1');
    observable.fireEvent('hide', 'h2');
    expect(controller.calls).toEqual(['s', 'h1']);
    observable.un({ scope: controller, show: push });
    expect(observable.hasListener('show')).toBe(false);
  });

  it('keeps the listeners of the class and its ancestors beside those given at creation', () => {
    const calls: string[] = [];
    class Base1 extends Observable {
      static override config = { listeners: { e: () => calls.push('class') } as ListenersConfig | null };
    }
    const Scripted = define('Test.event.ScriptedObservable', {
      extend: Base1,
      config: { listeners: { e: () => calls.push('script class') } },
    });
    const instance = Scripted.create({ listeners: { e: () => calls.push('instance') } }) as Observable;
    instance.fireEvent('e');
    // Only the instance's own record is swapped: the previous one is removed and the new one added
    // at the end, while the class listeners keep their places, ancestor first.
    instance.setListeners({ e: () => calls.push('replaced') });
    instance.fireEvent('e');
    expect(calls).toEqual(['class', 'script class', 'instance', 'class', 'script class', 'replaced']);
  });

  it('works as a mixin with state made on first use', () => {
    class Store extends Base {
      static { defineClass(this, { name: 'Test.event.MixedStore', mixins: ['UX.mixin.Observable'] }); }
    }
    const store = Store.create() as unknown as Observable;
    const seen: unknown[] = [];
    // `push` returns the new length, 1 here; only a strict false vetoes, so `fireEvent` still
    // answers true.
    store.on('load', (n: number) => seen.push(n));
    expect(store.fireEvent('load', 3)).toBe(true);
    expect(seen).toEqual([3]);
    expect(lookup('UX.util.Observable')).toBe(Observable);
  });
});

describe('Observable timed listeners', () => {
  it('buffers: calls inside the buffer collapse into one with the last arguments', () => {
    const { observable, log, record } = setup();
    observable.on('resize', record('resize'), undefined, { buffer: 50 });
    observable.fireEvent('resize', 1);
    vi.advanceTimersByTime(40);
    observable.fireEvent('resize', 2);
    // The second call at 40 ms restarted the 50 ms wait, so it is due at 90. This step brings the
    // clock to 80, still too early, and the next 10 ms bring out 'resize(2)' alone.
    vi.advanceTimersByTime(40);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(10);
    observable.fireEvent('resize', 3);
    vi.advanceTimersByTime(50);
    expect(log).toEqual(['resize(2)', 'resize(3)']);
  });

  it('delays every call and cannot veto', () => {
    const { observable, log, record } = setup();
    observable.on('e', record('late', false), undefined, { delay: 100 });
    // The handler's false comes 100 ms too late: a deferred listener counts as undefined during
    // the firing.
    expect(observable.fireEvent('e', 1)).toBe(true);
    observable.fireEvent('e', 2);
    vi.advanceTimersByTime(99);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['late(1)', 'late(2)']);
  });

  it.each([
    ['un', (o: Observable, fn: () => void) => o.un('e', fn)],
    ['clearListeners', (o: Observable) => o.clearListeners()],
    ['destroy', (o: Observable) => o.destroy()],
  ])('drops pending delayed, buffered and single calls on %s', (_name, stop) => {
    const { observable, log, record } = setup();
    const fn = record('late');
    observable.on('e', fn, undefined, { delay: 100 });
    observable.on('e', fn, undefined, { buffer: 100 });
    // After firing, the single one is already marked as used but stays in the list until its timer
    // runs, so it can still be found and cancelled.
    observable.on('e', fn, undefined, { delay: 100, single: true });
    observable.fireEvent('e');
    // `un` takes out one matching listener per call, and three share this handler, so three calls
    // are needed. For `clearListeners` and `destroy` the repeats check that calling them again
    // does no harm.
    stop(observable, fn);
    stop(observable, fn);
    stop(observable, fn);
    vi.advanceTimersByTime(200);
    expect(log).toEqual([]);
  });
});

describe('Observable actions', () => {
  function actionSetup(beforeAnswer?: boolean) {
    const { observable, log, record } = setup();
    // Added in reverse of the expected order, so the sequence must come from `order`, not from
    // adding.
    observable.on('show', record('after'), undefined, { order: 'after' });
    observable.on('show', record('current'));
    observable.on('show', record('before', beforeAnswer), undefined, { order: 'before' });
    const result = observable.fireAction('show', ['x'], (arg: string) => log.push(`action(${arg})`));
    return { result, log };
  }

  it.each([
    ['runs before listeners, the action, then the others', undefined, true, ['before(x)', 'action(x)', 'current(x)', 'after(x)']],
    ['lets a before listener veto the action', false, false, ['before(x)']],
  ])('%s', (_name, beforeAnswer, result, log) => {
    const run = actionSetup(beforeAnswer);
    expect(run.result).toBe(result);
    expect(run.log).toEqual(log);
  });

  it('runs an action named as a method of its scope', () => {
    const { observable } = setup();
    const target = { shown: false, doShow(this: { shown: boolean }) { this.shown = true; } };
    observable.fireAction('show', [], 'doShow', target);
    expect(target.shown).toBe(true);
  });
});

describe('Observable relay and suspension', () => {
  it('relays events with a prefix, passes vetoes back, and stops relaying when destroyed', () => {
    const store = Observable.create();
    const list = Observable.create();
    // No separator is put in: 'store' and 'load' are heard as 'storeload'.
    list.relayEvents(store, ['load', 'beforeload'], 'store');
    const loads: unknown[] = [];
    list.on('storeload', (...args: unknown[]) => loads.push(args));
    list.on('storebeforeload', () => false);
    store.fireEvent('load', store, 5);
    expect(loads).toEqual([[store, 5]]);
    expect(store.fireEvent('beforeload')).toBe(false);
    // Destroying the relaying object must release the handlers it placed on `store`, or `store`
    // would go on holding it.
    list.destroy();
    expect([store.hasListener('load'), store.hasListener('beforeload')]).toEqual([false, false]);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['without queueing drops what was fired', false, false, ['after']],
    ['with queueing fires the queue on resume, in order', true, false, ['a(1)', 'b(2)', 'a(3)', 'after']],
    ['with queueing and discard drops the queue', true, true, ['after']],
  ])('suspends events: %s', (_name, queue, discard, expected) => {
    const { observable, log, record } = setup();
    observable.on('a', record('a'));
    observable.on('b', record('b'));
    observable.suspendEvents(queue);
    // Brings the depth to 2 without asking for a queue; the queueing chosen by the first call
    // stays on.
    observable.suspendEvents();
    observable.fireEvent('a', 1);
    observable.fireEvent('b', 2);
    // Depth falls from 2 to 1, so the event fired next is still queued or dropped.
    observable.resumeEvents();
    observable.fireEvent('a', 3);
    expect(log).toEqual([]);
    observable.resumeEvents(discard);
    log.push('after');
    expect(log).toEqual(expected);
  });

  it('still runs actions while suspended and queues only their listeners', () => {
    const { observable, log, record } = setup();
    observable.on('show', record('listener'));
    observable.suspendEvents(true);
    observable.fireAction('show', [], () => log.push('action'));
    observable.resumeEvents();
    expect(log).toEqual(['action', 'listener']);
  });
});

describe('Observable element listeners', () => {
  function widgetSetup() {
    const widget = Widget.create();
    widget.element.innerHTML = '<div class="row"><span class="btn">ok</span><i>x</i></div>';
    // In the document, so that events bubble up to `document.body`, where the gesture recogniser
    // is attached.
    document.body.append(widget.element);
    const btn = widget.element.querySelector('.btn')!;
    const plain = widget.element.querySelector('i')!;
    return { widget, btn, plain };
  }

  it('delegates DOM events to matching elements inside its element', () => {
    const { widget, btn, plain } = widgetSetup();
    const hits: unknown[] = [];
    widget.on('click', function (this: unknown, _e: Event, target: Element) { hits.push([this, target]); }, undefined, { delegate: '.btn' });
    // `plain` lies in the widget but not under '.btn', so this click goes unheard.
    plain.dispatchEvent(new Event('click', { bubbles: true }));
    btn.dispatchEvent(new Event('click', { bubbles: true }));
    expect(hits).toEqual([[widget, btn]]);
    widget.destroy();
    btn.dispatchEvent(new Event('click', { bubbles: true }));
    expect(hits).toHaveLength(1);
  });

  it('delivers gestures from the recogniser to element listeners, innermost first, until one stops them', () => {
    const { widget: inner, btn, plain } = widgetSetup();
    const outer = Widget.create();
    outer.element.append(inner.element);
    document.body.append(outer.element);
    const recognizer = GestureRecognizer.attach(document.body);
    const stopSink = recognizer.addSink(DomListeners.dispatchGesture);
    const hits: string[] = [];
    inner.on('tap', (e: GestureEvent, target: Element) => {
      hits.push(`inner:${target.className}`);
      // Keeps the tap on `btn` from reaching `outer`, whose element contains this one.
      e.stopPropagation();
    }, undefined, { delegate: '.btn' });
    // `element` is an option for the whole record, not an event name; with no `delegate`, the
    // handler gets the outer element itself as target.
    outer.on({ tap: (_e: GestureEvent, target: Element) => hits.push(`outer:${target === outer.element}`), element: 'element' });
    const tapOn = (el: Element) => {
      // Down and up at the same point with one pointer id make a tap.
      for (const type of ['pointerdown', 'pointerup']) el.dispatchEvent(new PointerEvent(type, { pointerId: 1, bubbles: true, clientX: 5, clientY: 5 }));
    };
    tapOn(btn);
    tapOn(plain);
    expect(hits).toEqual(['inner:btn', 'outer:true']);
    inner.clearListeners();
    outer.destroy();
    tapOn(btn);
    expect(hits).toHaveLength(2);
    // The recogniser sits on `document.body`, which outlives the test, so it is detached here.
    stopSink();
    recognizer.destroy();
  });

  it('refuses element listeners on an object without elements', () => {
    const { observable } = setup();
    expect(() => observable.on('click', () => {}, undefined, { delegate: '.x' })).toThrow(/no element "element"/);
  });
});
