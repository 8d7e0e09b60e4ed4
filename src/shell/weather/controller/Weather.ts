import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { weather } from '../utils/Weather.ts';
import type { City } from '../view/City.ts';
import type { Detail } from '../view/Detail.ts';
import type { Province } from '../view/Province.ts';
import type { Town } from '../view/Town.ts';

interface Stack extends Component {
  push(page: Component): unknown;
  pop(count?: number): unknown;
  getActiveItem(): Component | null;
}

interface WeatherHome extends Component {
  updateWeather?(callback?: () => void, scope?: unknown): void;
}

/** The area choice of the weather: moving between its levels, storing the choice, refreshing. */
export class Weather extends Controller {
  static override config: ConfigBlock = {
    refs: { main: '#main' },
    control: {
      weather_province: { itemtap: 'openProvince' },
      weather_city: { itemtap: 'openCity' },
      weather_town: { itemtap: 'openTown' },
      weather_detail: { pushview: 'pushDetail', tapsettings: 'onSettings' },
      main_tab_home: { weathersetting: 'onSettings' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.Weather' });
  }

  declare getMain: () => Stack | null;

  /** A page of that type, created on first use and reused. */
  page<T extends Component>(xtype: string): T {
    return (Fnx.getCmp(xtype) ?? create(xtype)) as T;
  }

  private push(page: Component): void {
    this.getMain()?.push(page);
  }

  openProvince(_list: Province, _index: number, _target: unknown, row: Model): void {
    const type = String(row.get('type'));
    const code = String(row.get('cityId'));
    if (type === 'other') {
      const city = this.page<City>('weather_city');
      city.setProvince(code);
      this.push(city);
    } else if (!(type === 'detected' && code === '-1')) {
      this.changeCityId(code, 1);
    }
  }

  openCity(_list: City, _index: number, _target: unknown, row: Model): void {
    const code = String(row.get('cityId'));
    if (code.length > 4) return;
    const town = this.page<Town>('weather_town');
    town.setCity(code);
    this.push(town);
  }

  openTown(_list: Town, _index: number, _target: unknown, row: Model): void {
    this.changeCityId(String(row.get('cityId')), 3);
  }

  /** Stores the choice (0 is automatic), drops weather of another place, refreshes the home, pops. */
  changeCityId(code: string, pages: number): void {
    weather.setCityId(code);
    if (weather.data && weather.data.cityCode !== code) weather.dropData();
    const home = (Fnx.lookupComponent('home') ?? Fnx.lookupComponent('homeCarousel')) as WeatherHome | null;
    home?.updateWeather?.(() => {
      const detail = Fnx.getCmp('weather_detail');
      if (detail) detail.fireEvent('pushview', detail);
    });
    this.getMain()?.pop(pages);
  }

  pushDetail(page: Detail): void {
    if (!weather.data) return;
    page.setRecord(weather.data);
    Fnx.setViewTitle(page, weather.data.cityName ?? '');
  }

  onSettings(): void {
    this.push(this.page<Province>('weather_province'));
  }
}
