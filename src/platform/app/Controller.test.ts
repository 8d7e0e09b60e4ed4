import { afterEach, describe, expect, it } from 'vitest';
import { create, define, defineClass } from '../class/index.ts';
import { Component } from '../view/Component.ts';
import { Container } from '../view/Container.ts';
import { destroyAll, TestButton } from '../view/testing/fixtures.ts';
import { Application } from './Application.ts';
import { Controller } from './Controller.ts';
import './ControllerRefs.ts';

const log: string[] = [];

class MainController extends Controller {
  static override config = {
    refs: { main: '#ctlMain', saveButton: 'tpanel tbutton[action=save]', sheet: { selector: '#ctlSheet', xtype: 'container', autoCreate: true, cls: 'made' } },
    control: {
      'tpanel tbutton[action=save]': { tap: 'onSave' },
      tpanel: { initialize: 'onPanelInit', destroy: (p: Component) => log.push('destroy ' + p.getId()) },
    },
  };
  static {
    defineClass(this, { name: 'TestApp.controller.Main' });
  }
  declare getMain: () => Component | null;
  declare getSaveButton: () => Component | null;
  declare getSheet: () => Component | null;
  override init(): void {
    log.push('init Main');
  }
  override launch(): void {
    log.push('launch Main');
  }
  onSave(button: TestButton): void {
    log.push('save ' + button.getId());
  }
  onPanelInit(panel: Component): void {
    log.push('init panel ' + panel.getId());
  }
}

define('TestApp.controller.Second', {
  extend: 'UX.app.Controller',
  init: function (this: Controller) {
    log.push('init Second');
  },
  launch: function (this: Controller) {
    log.push('launch Second');
  },
});

define('TestApp.controller.query.Q1', {
  extend: 'UX.app.Controller',
  init: function (this: Controller) {
    log.push('init query.Q1 ' + String(this.getApplication() !== null));
  },
  launch: function () {
    log.push('launch query.Q1');
  },
});

function setup(): Application {
  log.length = 0;
  return Application.create({ name: 'TestApp', controllers: ['Main', 'Second'], launch: () => log.push('app launch') }).start();
}

let app: Application | null = null;
afterEach(() => {
  app?.destroy();
  app = null;
  destroyAll();
});

describe('application', () => {
  it('initialises its controllers in order, launches itself, then launches them in order', () => {
    app = setup();
    expect(log).toEqual(['init Main', 'init Second', 'app launch', 'launch Main', 'launch Second']);
    expect(app.getController('Main')).toBeInstanceOf(MainController);
    expect(app.getController('TestApp.controller.Main')).toBe(app.getController('Main'));
  });

  it('starts in steps with a turn for the page between them, in the same order', async () => {
    log.length = 0;
    app = Application.create({ name: 'TestApp', controllers: ['Main', 'Second'], launch: () => log.push('app launch') });
    const started = app.startInSteps(async () => {
      log.push('turn');
      await Promise.resolve();
    });
    expect(app.isLaunched()).toBe(false);
    await started;
    expect(log).toEqual(['init Main', 'turn', 'init Second', 'turn', 'app launch', 'turn', 'launch Main', 'launch Second']);
    expect(app.isLaunched()).toBe(true);
  });

  it('adds controllers at run time, initialised and launched at once', () => {
    app = setup();
    log.length = 0;
    const q = app.addController('query.Q1');
    expect(log).toEqual(['init query.Q1 true', 'launch query.Q1']);
    expect(app.getController('query.Q1')).toBe(q);
    expect(app.addController('query.Q1')).toBe(q);
    expect(app.getController('Nope')).toBeNull();
    expect(() => app!.addController('Nope')).toThrow('Controller "TestApp.controller.Nope" is not defined');
  });

  it('carries application events', () => {
    app = setup();
    const seen: unknown[] = [];
    app.on('userorhostchange', (u: boolean, h: boolean) => seen.push([u, h]));
    app.fireEvent('userorhostchange', true, false);
    expect(seen).toEqual([[true, false]]);
  });
});

describe('controller refs and control', () => {
  it('generates getters from refs that find, follow and auto-create components', () => {
    app = setup();
    const main = app.getController('Main') as MainController;
    expect(main.getMain()).toBeNull();
    const first = Component.create({ id: 'ctlMain' });
    expect(main.getMain()).toBe(first);
    first.destroy();
    const second = Component.create({ id: 'ctlMain' });
    expect(main.getMain()).toBe(second);
    const sheet = main.getSheet()!;
    expect(sheet).toBeInstanceOf(Container);
    expect(sheet.getId()).toBe('ctlSheet');
    expect(sheet.hasCls('made')).toBe(true);
    expect(main.getSheet()).toBe(sheet);
  });

  it('handles events of matching components, created before or after, including initialize and destroy', () => {
    app = setup();
    const main = app.getController('Main') as MainController;
    const panel = create({ xtype: 'tpanel', id: 'p1' }) as Container;
    expect(log.slice(-1)).toEqual(['init panel p1']);
    const loose = TestButton.create({ id: 'loose', action: 'save' });
    loose.fireEvent('tap', loose);
    expect(log.slice(-1)).toEqual(['init panel p1']); // not inside a tpanel yet
    panel.add(loose);
    loose.fireEvent('tap', loose);
    expect(log.slice(-1)).toEqual(['save loose']);
    expect(main.getSaveButton()).toBe(loose);
    panel.destroy();
    expect(log.slice(-1)).toEqual(['destroy p1']);
  });

  it('stops handling when destroyed, and rejects a selector that does not parse', () => {
    app = setup();
    const main = app.getController('Main') as MainController;
    main.destroy();
    log.length = 0;
    create({ xtype: 'tpanel', id: 'p2' });
    expect(log).toEqual([]);
    const bad = Controller.create();
    expect(() => bad.control({ 'tbutton[': { tap: 'x' } })).toThrow('Invalid component selector "tbutton["');
  });
});
