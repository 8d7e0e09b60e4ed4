import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { FormPanel } from '../../../platform/view/form/FormPanel.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import './setting.css';

/** Settings shown as switches: stored 1 (on) and 0 (off). */
const SWITCHES = ['newhome', 'animation', 'swipeback', 'receivepush', 'exitreceive', 'nfcparse', 'debug'];
const NFC_TEXTS = { on: '高低位逆序', off: '高低位正序' };

interface Choice {
  value: string | number;
  label: string;
}

function switchField(name: string, label: string, description?: string): ConfigBlock[] {
  const field: ConfigBlock = { xtype: 'togglefield', name, label, labelWidth: '60%' };
  return description ? [field, { xtype: 'component', cls: ['setting-desc', 'setting-desc-' + name], html: description }] : [field];
}

function radios(name: string, choices: Choice[]): ConfigBlock[] {
  return choices.map((c) => ({ xtype: 'radiofield', name, value: c.value, label: c.label, labelWidth: '80%' }));
}

function fieldSet(title: string, items: ConfigBlock[]): ConfigBlock {
  return { xtype: 'fieldset', title, items };
}

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown; setDisabled(v: boolean): unknown };

/**
 * The program settings: the user's settings record as switches and choices. The settings
 * controller fills it when it is pushed and saves and applies it when it is left.
 */
export class Settings extends FormPanel {
  static override config: ConfigBlock = { cls: 'setting-settings', scrollable: 'vertical' };
  static {
    defineClass(this, { name: 'Qor5App.view.setting.Settings', xtype: 'settingsview' });
  }

  title = '程序设置';
  navBtn: string[] = [];

  override initialize(): void {
    super.initialize();
    const { isShell, isAndroid, isIOS } = Fnx.platform;
    const sets: ConfigBlock[] = [
      fieldSet('新功能', switchField('newhome', '新版首页', '注销/重启app生效')),
      fieldSet('效果(低配置设备请谨慎开启)', [...switchField('animation', '动画效果'), ...switchField('swipeback', '滑动返回', '按左边缘右滑返回')]),
      fieldSet('图片加载(头像和缩略图除外)', radios('loadimg', [{ value: 1, label: '总是加载图片' }, { value: 0, label: '不加载图片' }, { value: 2, label: '智能(仅WIFI自动加载)' }])),
    ];
    if (isShell) {
      sets.push(fieldSet('打开超链接', radios('openlink', [{ value: '_blank', label: '内置浏览器' }, { value: '_system', label: '外部浏览器' }])));
      sets.push(fieldSet('通知(需连接互联网)', [...switchField('receivepush', '接收通知'), ...(isAndroid ? switchField('exitreceive', '退出后仍接收通知') : [])]));
    }
    if (isShell && (isAndroid || isIOS)) {
      sets.push(
        fieldSet(
          '上传图片质量',
          radios('imgupdpi', [
            { value: 'auto', label: '智能模式(根据网络自动判断)' },
            { value: 'mdpi', label: '普通(适合2G)' },
            { value: 'hdpi', label: '高清(适合3G)' },
            { value: 'original', label: '原图(适合WIFI)' },
          ]),
        ),
      );
    }
    if (isShell && isAndroid) sets.push(fieldSet('NFC(RFID)', switchField('nfcparse', 'NFC解析', NFC_TEXTS.off)));
    sets.push(fieldSet('其它', switchField('debug', '调试开关')));
    this.add(sets.map((spec) => create(spec) as Component));
    this.field('receivepush')?.on('change', (_f: unknown, on: unknown) => this.onReceivePushChange(!!on));
    this.field('nfcparse')?.on('change', (_f: unknown, on: unknown) => this.onNfcParseChange(!!on));
    Fnx.decideScrollable(this);
  }

  field(name: string): Field | null {
    return (this.down(`[name=${name}]`) as Field | null) ?? null;
  }

  /** Switches read as 1 and 0, as the settings record stores them. */
  override getValues(enabledOnly?: boolean): Record<string, unknown> {
    const values = super.getValues(enabledOnly);
    for (const name of SWITCHES) if (name in values) values[name] = values[name] ? 1 : 0;
    return values;
  }

  /** Turning notifications off turns off and greys the keep-after-quit switch; on again leaves it as it is. */
  private onReceivePushChange(on: boolean): void {
    const keep = this.field('exitreceive');
    if (!keep) return;
    if (!on) keep.setValue(0);
    keep.setDisabled(!on);
  }

  private onNfcParseChange(on: boolean): void {
    const description = this.element.querySelector('.setting-desc-nfcparse');
    if (description) description.textContent = on ? NFC_TEXTS.on : NFC_TEXTS.off;
  }
}
