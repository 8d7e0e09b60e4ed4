import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { weather } from '../utils/Weather.ts';
import type { Place } from '../utils/placeCode.ts';
import { AreaList } from './AreaList.ts';

export const HOT_CITIES: Array<[string, string]> = [
  ['北京', '101010100'], ['上海', '101020100'], ['广州', '101280101'], ['杭州', '101210101'], ['苏州', '101190401'],
  ['南京', '101190101'], ['天津', '101030100'], ['深圳', '101280601'], ['成都', '101270101'], ['重庆', '101040100'],
];

const FIXED_ROWS = [
  { cityId: '0', cityName: '自动', type: 'auto' },
  { cityId: '-1', cityName: '定位中...', type: 'detected' },
  ...HOT_CITIES.map(([cityName, cityId]) => ({ cityId, cityName, type: 'hot' })),
];

const GROUP_NAMES: Record<string, string> = { auto: '', detected: '定位到的城市', hot: '热门城市', other: '省' };

interface LocationService {
  getAutoAddress?(success: (place: Place) => void, failure: (text: string) => void): void;
}

/** The first level of the area choice: automatic, the located city, hot cities, the provinces. */
export class Province extends AreaList {
  static override config: ConfigBlock = { grouped: true };
  static {
    defineClass(this, { name: 'Qor5App.view.weather.Province', xtype: 'weather_province' });
  }

  override disclosure(row: Record<string, unknown>): boolean {
    return row.type === 'other';
  }

  protected override storeConfig(): ConfigBlock {
    return { grouper: { groupFn: (record: Model) => GROUP_NAMES[String(record.get('type'))] ?? '省' } };
  }

  override initialize(): void {
    super.initialize();
    this.getStore()!.setData(FIXED_ROWS.map((row) => ({ ...row })));
    weather.queryAreas(
      'province',
      undefined,
      (pairs) => {
        if (this.isDestroyed) return;
        this.setAreaRows(pairs, FIXED_ROWS.length);
        this.selectSettedCity(true);
      },
      (text) => console.warn('weather_province', text),
    );
    this.selectSettedCity(true);
  }

  /** The first level keeps its rows for its life. */
  override onPopView(): void {}

  override onPushView(): void {
    this.locate();
    if (this.getStore()!.getCount() > 35) this.selectSettedCity(true);
  }

  /** The device's place fills the located row; a failure says "定位失败". */
  private locate(): void {
    const service = (globalThis as { MapLocation?: LocationService }).MapLocation;
    const failed = () => Fnx.ToastShort('定位失败');
    if (!service?.getAutoAddress) return failed();
    service.getAutoAddress(
      (place) =>
        weather._getCityCode(
          place,
          (code, name) => {
            const row = this.getStore()?.getAt(1);
            if (row && !this.isDestroyed) row.set({ cityId: code, cityName: name });
          },
          failed,
        ),
      failed,
    );
  }
}
