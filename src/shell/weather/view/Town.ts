import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { AreaList } from './AreaList.ts';

const townConfig = { city: null as string | null };
export interface Town extends Accessors<typeof townConfig> {}

/** The towns of a city; the stored town is selected. */
export class Town extends AreaList {
  static override config: ConfigBlock = townConfig;
  static {
    defineClass(this, { name: 'Qor5App.view.weather.Town', xtype: 'weather_town' });
  }

  override grade = 'town' as const;

  override parentCode(): string | null {
    return this.getCity();
  }

  override forgetParent(): void {
    this.setCity(null);
  }

  protected override afterLoad(): void {
    this.selectSettedCity();
  }
}
