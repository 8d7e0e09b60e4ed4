import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store, type Model } from '../../../platform/data/index.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import { weather } from '../utils/Weather.ts';
import { City } from '../model/City.ts';
import './weather.css';

export const AREA_TITLE = '选择你所在的城市';

const ROW_TPL =
  '<span class="weather-area-mark{[values.type === "other" || (values.type === "detected" && values.cityId === "-1") ? " none" : ""]}">✓</span>' +
  '<span class="weather-area-name">{cityName}</span>' +
  '<span class="weather-area-more{[this.disclosure(values) ? "" : " none"]}"></span>';

/** A level of the weather area choice: rows of area codes and names, one selected. */
export class AreaList extends BaseList {
  static override config: ConfigBlock = { cls: 'weather-arealist list-select', mode: 'single' };
  static {
    defineClass(this, { name: 'Qor5App.view.weather.AreaList' });
  }

  title = AREA_TITLE;
  /** The level a parent code opens ("city" or "town"); none for the first level. */
  grade: 'city' | 'town' | null = null;

  /** The code of the level above; null when none is set. */
  parentCode(): string | null {
    return null;
  }

  forgetParent(): void {}

  protected afterLoad(): void {}

  /** The rows of the parent code; a failed query is logged and the list stays empty. */
  onPushView(): void {
    const code = this.parentCode();
    if (!code || !this.grade) return;
    weather.queryAreas(
      this.grade,
      code,
      (pairs) => {
        if (this.isDestroyed) return;
        this.setAreaRows(pairs);
        this.afterLoad();
      },
      (text) => console.warn(this.grade, text),
    );
  }

  onPopView(): void {
    this.forgetParent();
    this.getStore()?.removeAll();
  }

  /** Rows that lead to a further level. */
  disclosure(_row: Record<string, unknown>): boolean {
    return false;
  }

  protected storeConfig(): ConfigBlock {
    return {};
  }

  override initialize(): void {
    const disclosure = (values: Record<string, unknown>) => this.disclosure(values);
    this.setItemTpl([ROW_TPL, { disclosure }]);
    this.setStore(Store.create({ model: City, remoteSort: true, ...this.storeConfig() }));
    super.initialize();
    this.on('pushview', () => this.onPushView());
    this.on('popview', () => this.onPopView());
  }

  /** Replaces the rows below the fixed ones with area pairs. */
  setAreaRows(pairs: Array<[string, string]>, keep = 0): void {
    const store = this.getStore()!;
    const fixed = store.getRange(0, keep - 1).map((r) => ({ ...(r.getData() as object) }));
    store.setData([...fixed, ...pairs.map(([cityName, cityId]) => ({ cityId, cityName, type: 'other' }))]);
  }

  /** Selects the row of the stored area, or the first row when there is none (`fallbackFirst`). */
  selectSettedCity(fallbackFirst = false): void {
    const store = this.getStore();
    if (!store) return;
    const chosen = weather.getCityId();
    const row: Model | undefined = chosen ? (store.findRecord('cityId', chosen, 0, false, true, true) ?? undefined) : fallbackFirst ? store.getAt(0) : undefined;
    if (row) this.select(row);
    else this.deselectAll();
  }

  override destroy(): void {
    const store = this.getStore();
    super.destroy();
    store?.destroy();
  }
}
