import { describe, expect, it, vi } from 'vitest';
import { defineClass, getNamespaced } from '../../platform/class/index.ts';
import { Component } from '../../platform/view/Component.ts';
import { Sheet } from '../../platform/view/sheet/Sheet.ts';
import { Fnx } from './Functions.ts';
import { messageBoxAnimated } from './Messages.ts';
import { MessageBox } from '../../platform/view/messagebox/MessageBox.ts';
import { membersNotBrought } from '../../platform/class/testing/laterMembers.ts';

describe('the utility singleton', () => {
  it('is reachable by its global names with the members of every part', () => {
    expect(getNamespaced('Fnx')).toBe(Fnx);
    expect(getNamespaced('Qor5App.utils.Functions')).toBe(Fnx);
    expect(Fnx.JsToHex('U')).toBe('5500');
    expect(typeof Fnx.Invoke).toBe('function');
    expect(Fnx.formatHost('a.b')).toBe('http://a.b/');
    expect(Fnx.getMain()).toBeNull();
    Fnx.setNewhome(0);
    expect(Fnx.getNewhome()).toBe(false);
    expect(Fnx.getClientInfo()._appid).toBe('qor5app');
  });
});

describe('finding a component by view type', () => {
  it('takes server type names with dots and tells exact types from derived ones', async () => {
    const { defineClass } = await import('../../platform/class/index.ts');
    const { Container } = await import('../../platform/view/index.ts');
    class Kpi extends Container {
      static { defineClass(this, { name: 'Test.view.KpiPage', xtype: 'bi_kpi_sales.month' }); }
    }
    class DerivedKpi extends Kpi {
      static { defineClass(this, { name: 'Test.view.DerivedKpiPage', xtype: 'bi_kpi_derived' }); }
    }
    const derived = DerivedKpi.create();
    expect(Fnx.getCmp('bi_kpi_sales.month')).toBeNull();
    expect(Fnx.getCmp('bi_kpi_sales.month', false)).toBe(derived);
    const page = Kpi.create();
    expect(Fnx.getCmp('bi_kpi_sales.month')).toBe(page);
    page.destroy();
    derived.destroy();
  });
});

describe('the server address', () => {
  it('of a page of the server is always "../", whatever address is stored or set', () => {
    const isWeb = vi.spyOn(Fnx, 'isWeb').mockReturnValue(true);
    Fnx.setHost('http://elsewhere.example/');
    expect(Fnx.getHost()).toBe('../');
    isWeb.mockReturnValue(false);
    Fnx.setHost('http://erp.example/');
    expect(Fnx.getHost()).toBe('http://erp.example/');
    isWeb.mockRestore();
  });
});

describe('message box animations', () => {
  it.each([
    ['the setting on, on an iPhone', 1, false, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', true],
    ['the setting off', 0, false, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', false],
    ['Android, whatever the setting', 1, true, 'Mozilla/5.0 (Linux; Android 14)', false],
    ['Internet Explorer', 1, false, 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0)', false],
  ])('%s', (_what, setting, android, userAgent, animated) => {
    expect(messageBoxAnimated(!!setting, { isAndroid: android }, userAgent)).toBe(animated);
  });

  it('the shared box takes the rule each time it shows a message', () => {
    const platform = Fnx.platform;
    Fnx.platform = { ...platform, isAndroid: false };
    Fnx.setAnimation(0);
    const box = MessageBox.showBox({ title: 't', message: 'm', buttons: 'OK' });
    expect(box.getAnimated()).toBe(false);
    box.hide();
    Fnx.setAnimation(1);
    MessageBox.showBox({ title: 't', message: 'm', buttons: 'OK' });
    expect(box.getAnimated()).toBe(true);
    Fnx.platform = { ...platform, isAndroid: true };
    box.setAnimated(false);
    box.hide();
    MessageBox.showBox({ title: 't', message: 'm', buttons: 'OK' });
    expect(box.getAnimated()).toBe(false);
    box.hide();
    Fnx.platform = platform;
    Fnx.setAnimation(0);
  });
});

describe('members that come with the main stack', () => {
  it('fail naming themselves before the main stack, and are all replaced by its mixins', async () => {
    vi.resetModules();
    const fresh = await import('./Functions.ts');
    const fnx = fresh.Fnx as unknown as Record<string, (...args: unknown[]) => unknown>;
    expect(() => fnx.getCmp('loginview')).toThrow('Fnx.getCmp comes with the main stack, which is not loaded yet');
    expect(() => fnx.ToKey('a=4100')).toThrow('Fnx.ToKey comes with the main stack');
    expect(typeof fnx.Invoke).toBe('function');
    expect(await membersNotBrought(fnx, fresh.MAIN_STACK_MEMBERS, () => import('./mainStackFnx.ts'))).toEqual([]);
    expect(fnx.ToKey('a=4100')).toEqual({ a: 'A' });
  });
});

describe('the animation setting', () => {
  it('reaches the sheets, navigation stacks and tab panels, those of derived types too, and no other view', () => {
    const told: string[] = [];
    class AnimatedSheet extends Sheet {
      static {
        defineClass(this, { name: 'Test.view.AnimatedSheet', xtype: 'test_animatedsheet' });
      }
      setAnim(on: boolean): void {
        told.push('sheet ' + String(on));
      }
    }
    class Other extends Component {
      static {
        defineClass(this, { name: 'Test.view.NotAnimated', xtype: 'test_notanimated' });
      }
      setAnim(on: boolean): void {
        told.push('other ' + String(on));
      }
    }
    const views = [AnimatedSheet.create(), Other.create()];
    Fnx.applyAnimationEverywhere(false);
    expect(told).toEqual(['sheet false']);
    for (const view of views) view.destroy();
  });
});
