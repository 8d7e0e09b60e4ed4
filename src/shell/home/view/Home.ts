import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Config } from '../../../resources/Config.ts';
import '../../../resources/pagesConfig.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { weather } from '../../weather/utils/Weather.ts';
import type { WeatherRecord } from '../../weather/utils/weatherRecord.ts';
import type { TileRecord } from './metroTiles.ts';
import { MetroView } from './MetroView.ts';
import { fillWeatherTile, inSettingsCorner, showWeatherStatus, weatherTileHtml } from './weatherTile.ts';
import './Marquee.ts';
import '../../weather/view/weather.css';

export const WEATHER_REFRESH_MS = 1800000;
const UPDATING = '正在更新天气...';
const FAILED = '更新失败, 点击重试';
const NO_WEATHER = '未获取到天气';

interface Ticker extends Component {
  decideMarquee(): void;
  hideMarquee(): void;
}

/**
 * The tile home: the packaged tile table with unread counts, a live weather tile and, in the
 * navigation bar, the news ticker while it is the visible page.
 */
export class Home extends MetroView {
  static override config: ConfigBlock = { id: 'home', cls: 'main-home' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.tab.Home', xtype: 'main_tab_home' });
  }

  isHome = true;
  title = Config.appTitle;
  navBtn = [{ action: 'scan', align: 'left' }];
  private weatherTimer: ReturnType<typeof setTimeout> | undefined;

  override initialize(): void {
    super.initialize();
    this.renderTiles(this.tileTable());
    const weatherTile = this.getTile('weather');
    if (!Config.isBI && weatherTile) {
      weatherTile.style.display = Fnx.isIntroduce ? 'none' : '';
      if (!Fnx.isIntroduce) this.updateWeather();
    }
    this.on('painted', () => this.placeTicker(), this, { single: true });
    this.on('activateview', () => this.ticker()?.decideMarquee());
    this.on('deactivateview', () => this.ticker()?.hideMarquee());
  }

  /** The packaged table; the tour tile only in introduction mode. */
  private tileTable(): TileRecord[] {
    return Config.homeMetroData.map((tile) => (tile.itemId === 'introduce' ? { ...tile, hide: !Fnx.isIntroduce } : tile));
  }

  override tileMarkup(tile: TileRecord): string {
    return tile.itemId === 'weather' ? weatherTileHtml(tile) : super.tileMarkup(tile);
  }

  private ticker(): Ticker | null {
    return Fnx.lookupComponent('marquee') as Ticker | null;
  }

  /** The ticker goes into the main stack's navigation bar, centred, with room for its right buttons. */
  private placeTicker(): void {
    const bar = Fnx.getNavBar() as (Component & { add?(item: Component): unknown; titleComponent?: Component }) | null;
    const centre = bar?.titleComponent?.element.parentElement;
    if (!bar?.add || !centre || this.ticker()) return;
    const ticker = create('marquee', { id: 'marquee', hidden: true }) as Ticker;
    bar.add(ticker);
    centre.appendChild(ticker.element);
    centre.classList.add('marqueeParent');
    centre.style.marginRight = '45px';
    ticker.decideMarquee();
  }

  /** The counts that reach the home through `Fnx.setUnreadCount` go to the tiles of the same ids. */
  setUnreadCount(key: string | Record<string, number>, count?: number): void {
    this.setMetroCount(key, count);
  }

  addUnreadCount(key: string, delta: number): void {
    this.addMetroCount(key, delta);
  }

  updateWeather(callback?: () => void, scope?: unknown): void {
    if (weather.data) this.setWeather(weather.data, false);
    else this.changeUpdateStatus(false, UPDATING);
    weather.getAutoWeather(
      (record) => {
        this.setWeather(record);
        if (record) callback?.call(scope);
      },
      () => this.changeUpdateStatus(true, FAILED),
    );
    clearTimeout(this.weatherTimer);
    this.weatherTimer = setTimeout(() => this.updateWeather(), WEATHER_REFRESH_MS);
  }

  /** Shows a record; a fresh one is also kept and shared. */
  setWeather(record: WeatherRecord | null, fresh = true): void {
    if (this.isDestroyed) return;
    const tile = this.getTile('weather');
    if (!record) {
      if (tile) this.changeUpdateStatus(true, NO_WEATHER);
      return;
    }
    if (fresh) weather.keepRecord(record);
    if (!tile) return;
    fillWeatherTile(tile, record);
    this.changeUpdateStatus(false, '');
  }

  changeUpdateStatus(error: boolean, text: string): void {
    const tile = this.getTile('weather');
    if (tile) showWeatherStatus(tile, error, text);
  }

  override tapMetro(event: GestureEvent, tile: HTMLElement): void {
    const status = tile.querySelector<HTMLElement>('.metro-weather-status');
    if (!Config.isBI && status && !status.hidden) {
      const box = tile.getBoundingClientRect();
      if (inSettingsCorner(event.pageX - box.left, event.pageY - box.top, box.width)) {
        this.fireEvent('weathersetting');
      } else {
        weather.data = undefined;
        this.updateWeather();
      }
      return;
    }
    super.tapMetro(event, tile);
  }

  override destroy(): void {
    clearTimeout(this.weatherTimer);
    super.destroy();
  }
}
