import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { AreaList } from './AreaList.ts';

const cityConfig = { province: null as string | null };
export interface City extends Accessors<typeof cityConfig> {}

/** The cities of a province; a city opens its towns. */
export class City extends AreaList {
  static override config: ConfigBlock = cityConfig;
  static {
    defineClass(this, { name: 'Qor5App.view.weather.City', xtype: 'weather_city' });
  }

  override grade = 'city' as const;

  override disclosure(): boolean {
    return true;
  }

  override parentCode(): string | null {
    return this.getProvince();
  }

  override forgetParent(): void {
    this.setProvince(null);
  }
}
