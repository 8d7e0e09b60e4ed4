import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineClass } from '../../../platform/class/index.ts';
import { createMemoryKeyValueStore, resetDeviceServices, setDeviceServices, type KeyValueStore } from '../../../platform/device/index.ts';
import { Toggle } from '../../../platform/view/field/index.ts';
import { FormPanel } from '../../../platform/view/form/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Settings } from './Settings.ts';

/** Stands for the settings page of the program, which reads and fills its fields by name. */
class SettingsPage extends FormPanel {
  static {
    defineClass(this, { name: 'Test.view.SettingsPage', xtype: 'settingsview' });
  }
}

let storage: KeyValueStore;
let controller: Settings;

beforeEach(() => {
  storage = createMemoryKeyValueStore();
  setDeviceServices({ keyValue: storage });
  controller = Settings.create();
});

afterEach(() => {
  controller.destroy();
  destroyAll();
  vi.restoreAllMocks();
  resetDeviceServices();
});

describe('the settings page record', () => {
  it('fills the page when pushed and tells the fields that depend on push and NFC; writes and applies all but the address when popped', () => {
    Fnx.changeSetting({ host: 'http://erp.example.com/', receivepush: 1, animation: 0 });
    const receivepush = Toggle.create({ name: 'receivepush' });
    const animation = Toggle.create({ name: 'animation' });
    const page = SettingsPage.create({ items: [receivepush, animation] });
    const told = vi.fn();
    receivepush.on('change', told);
    page.fireEvent('pushview', page);
    expect(receivepush.getValue()).toBe(true);
    expect(told).toHaveBeenCalled();

    const setHost = vi.spyOn(Fnx, 'setHost');
    animation.setValue(true);
    page.fireEvent('popview', page);
    expect(Fnx.readSettings()).toMatchObject({ host: 'http://erp.example.com/', animation: true });
    expect(Fnx.getAnimation()).toBe(true);
    expect(setHost).not.toHaveBeenCalled();
  });
});
