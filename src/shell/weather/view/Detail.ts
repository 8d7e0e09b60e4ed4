import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Template } from '../../../platform/template/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { daysFromToday, type WeatherRecord } from '../utils/weatherRecord.ts';
import { halfDayTemperature, temperatureChart } from './tempChart.ts';
import './weather.css';

const DAYS_SHOWN = 5;
const CHART_HEIGHT = 240;

const TOP = new Template(
  '<div class="weather-detail-bar"><span class="weather-detail-back" data-action="back">返回</span>' +
    '<span class="weather-detail-title">{cityName}</span><span class="weather-detail-settings x-icon settings" data-action="settings"></span></div>',
  { name: 'weather bar' },
);

const BODY = new Template(
  '<div class="weather-now">' +
    '<span class="weather-icon" style="background-position:{nowWeatherIcon}"></span>' +
    '<div class="weather-now-main"><div class="weather-now-temp">{temperature}°</div><div>{nowWeather}</div></div>' +
    '<div class="weather-now-side"><div>湿度{humidity}%</div><div>{wind}</div></div>' +
    '</div>' +
    '<div class="weather-days"><tpl for="days"><div class="weather-day"><div>{dayDesc}</div>' +
    '<span class="weather-icon small" style="background-position:{dayIcon}"></span><div>{[values.day ? values.day[1] : ""]}</div></div></tpl></div>' +
    '<div class="weather-chart-box"></div>' +
    '<div class="weather-days"><tpl for="days"><div class="weather-day">' +
    '<span class="weather-icon small" style="background-position:{nightIcon}"></span><div>{[values.night ? values.night[1] : ""]}</div></div></tpl></div>' +
    '<div class="weather-life"><tpl for="life"><div class="weather-life-item"><span class="x-icon life-{id}"></span>' +
    '<div><div>{name} <span class="weather-life-exponent">{exponent}</span></div><div class="weather-life-content">{content}</div></div></div></tpl></div>',
  { name: 'weather detail' },
);

const SKIN = /^skin\d*$/;

/** The weather page: now, five days with a temperature chart, and the life indices. */
export class Detail extends Container {
  static override config: ConfigBlock = { cls: 'weather-detail skin', scrollable: 'vertical' };
  static {
    defineClass(this, { name: 'Qor5App.view.weather.Detail', xtype: 'weather_detail' });
  }

  title = '天气';
  record: WeatherRecord | null = null;
  declare bar: Component;
  declare body: Component;
  private skin = 'skin';

  override initialize(): void {
    super.initialize();
    this.element.insertAdjacentHTML('afterbegin', '<div class="weather-deco weather-deco1"></div><div class="weather-deco weather-deco2"></div>');
    this.bar = Component.create({ cls: 'weather-detail-top', docked: 'top' });
    this.body = Component.create({ cls: 'weather-detail-body' });
    this.add([this.bar, this.body]);
    this.bar.on('tap', (_e: unknown, el: HTMLElement) => this.onBarAction(el.dataset.action ?? ''), this, { element: 'element', delegate: '[data-action]' });
    this.on('activateview', () => this.setMainBarHidden(true));
    this.on('deactivateview', () => this.setMainBarHidden(false));
    this.on('destroy', () => this.setMainBarHidden(false));
  }

  private setMainBarHidden(hidden: boolean): void {
    const bar = Fnx.getNavBar();
    if (bar) bar.setHidden(hidden);
  }

  private onBarAction(action: string): void {
    if (action === 'back') (Fnx.getMain() as (Component & { pop(): unknown }) | null)?.pop();
    if (action === 'settings') this.fireEvent('tapsettings', this);
  }

  setRecord(record: WeatherRecord): void {
    this.record = record;
    this.title = record.cityName ?? '天气';
    this.bar.innerElement.innerHTML = TOP.apply(record);
    const days = daysFromToday(record, DAYS_SHOWN);
    this.body.innerElement.innerHTML = BODY.apply({ ...record, days, life: record.life ?? [] });
    this.drawChart(days);
    this.applySkin(record.nowWeatherSkin);
  }

  private drawChart(days: ReturnType<typeof daysFromToday>): void {
    const box = this.body.innerElement.querySelector<HTMLElement>('.weather-chart-box');
    if (!box) return;
    const width = box.clientWidth || this.element.clientWidth || Fnx.viewWidth || 360;
    // the entry at list position 1 (the first forecast day) is highlighted
    const highlight = 1 - (this.record?.startIdx ?? 0);
    box.innerHTML = temperatureChart(days.map((d) => halfDayTemperature(d.day)), days.map((d) => halfDayTemperature(d.night)), { width, height: CHART_HEIGHT, highlight });
  }

  private applySkin(skin: string | undefined): void {
    const next = skin && SKIN.test(skin) ? skin : 'skin';
    this.element.classList.remove(this.skin);
    this.element.classList.add(next);
    this.skin = next;
  }
}
