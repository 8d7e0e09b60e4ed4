import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import '../../../platform/view/field/index.ts';
import '../../../platform/view/form/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Settings } from './Settings.ts';

const browserPlatform = Fnx.platform;

function page(platform: Partial<typeof Fnx.platform>): Settings {
  Fnx.platform = { ...browserPlatform, ...platform };
  return Settings.create({ renderTo: document.body });
}

const titles = (settings: Settings): string[] => settings.query('fieldset').map((set) => (set as unknown as { getTitle(): string }).getTitle());

afterEach(() => {
  Fnx.platform = browserPlatform;
  destroyAll();
});

describe('the program settings page', () => {
  it('in a browser shows only the settings that apply there', () => {
    expect(titles(page({ isShell: false }))).toEqual(['新功能', '效果(低配置设备请谨慎开启)', '图片加载(头像和缩略图除外)', '其它']);
    destroyAll();
    expect(titles(page({ isShell: true, isAndroid: true, isIOS: false }))).toEqual([
      '新功能', '效果(低配置设备请谨慎开启)', '图片加载(头像和缩略图除外)', '打开超链接', '通知(需连接互联网)', '上传图片质量', 'NFC(RFID)', '其它',
    ]);
  });

  it('reads switches as 1 and 0 and choices as their values', () => {
    const settings = page({ isShell: false });
    settings.setValues({ newhome: 1, animation: 0, swipeback: 1, loadimg: 2, debug: 0 });
    expect(settings.getValues()).toEqual({ newhome: 1, animation: 0, swipeback: 1, loadimg: 2, debug: 0 });
  });

  it('on Android, notifications off turn the keep-after-quit switch off and grey it; on again leaves it off but usable', () => {
    const settings = page({ isShell: true, isAndroid: true, isIOS: false });
    settings.setValues({ receivepush: 1, exitreceive: 1 });
    const keep = settings.field('exitreceive');
    settings.field('receivepush')?.setValue(0);
    expect([settings.getValues().exitreceive, keep?.getDisabled()]).toEqual([0, true]);
    settings.field('receivepush')?.setValue(1);
    expect([settings.getValues().exitreceive, keep?.getDisabled()]).toEqual([0, false]);
  });

  it('describes the byte order of NFC tag ids by the switch', () => {
    const settings = page({ isShell: true, isAndroid: true, isIOS: false });
    const text = () => settings.element.querySelector('.setting-desc-nfcparse')?.textContent;
    settings.field('nfcparse')?.setValue(1);
    expect(text()).toBe('高低位逆序');
    settings.field('nfcparse')?.setValue(0);
    expect(text()).toBe('高低位正序');
  });
});
