import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { SqlTransaction } from '../../../platform/device/index.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import type { Component } from '../../../platform/view/index.ts';
import { InfiniteCarousel } from '../../../platform/view/widgets.ts';
import { Config } from '../../../resources/Config.ts';
import { dbHelper } from '../../../core/utils/DBHelper.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { weather } from '../../weather/utils/Weather.ts';
import type { WeatherRecord } from '../../weather/utils/weatherRecord.ts';
import type { CarouselCmp } from './CarouselCmp.ts';
import './CarouselCmp.ts';
import { isWebAddress, SLIDES_SQL, toSlide, type Slide } from './slides.ts';

export const AUTO_PAGE_MS = 10000;
export const WEATHER_REFRESH_MS = 1800000;

interface Opener {
  openCard?(objType: unknown, docKind: unknown, key: unknown, dbName: unknown): void;
  openDocLink?(link: unknown): void;
  openLink?(url: string, target?: string): void;
}

interface Stack extends Component {
  push(page: Component): unknown;
}

/** Weather is shown outside the BI edition and outside introduction mode. */
function weatherWanted(): boolean {
  return !Config.isBI && !Fnx.isIntroduce;
}

/**
 * The new home's slide carousel: the weather first (or the introduction), then knowledge slides
 * and company news; cyclic, paging by itself every 10 s; swipes stay inside it.
 */
export class Carousel extends InfiniteCarousel {
  static override config: ConfigBlock = {
    id: 'homeCarousel',
    cls: 'home-carousel',
    cycle: true,
    indicator: false,
    innerItemConfig: { xtype: 'home_carouselcmp' },
    maxItemIndex: 0,
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.home.Carousel', xtype: 'home_carousel' });
  }

  slides: Slide[] = [];
  autoPaging = true;
  declare dots: HTMLElement;
  private autoTimer: ReturnType<typeof setTimeout> | undefined;
  private weatherTimer: ReturnType<typeof setTimeout> | undefined;
  private pagingOn = false;

  override initialize(): void {
    this.slides = weatherWanted() ? [weather.toCarouselWeather(null, 0)] : Fnx.isIntroduce ? [{ Type: 'I' }] : [];
    this.on('itemindexchange', (_c: unknown, item: CarouselCmp, index: number) => item.setSlide(this.slideAt(index)));
    super.initialize();
    this.dots = document.createElement('div');
    this.dots.className = 'home-carousel-dots';
    this.element.appendChild(this.dots);
    this.on('activeitemindexchange', () => this.afterPageChange());
    this.on('dragstart', () => this.stopAuto(), this, { element: 'element' });
    for (const gesture of ['swipe', 'dragstart', 'drag', 'dragend']) {
      this.on(gesture, (event: GestureEvent) => event.stopPropagation(), this, { element: 'element' });
    }
    this.on('tap', (event: GestureEvent) => this.onSlideTap(event), this, { element: 'element' });
    this.showSlides();
  }

  private slideAt(index: number): Slide | null {
    return this.slides.length ? (this.slides[this.getPageOf(index)] ?? null) : null;
  }

  private showSlides(): void {
    this.setMaxItemIndex(Math.max(0, this.slides.length - 1));
    this.refreshItems();
    this.drawDots();
  }

  private drawDots(): void {
    const active = this.slides.length ? this.getPageOf(this.getActiveItemIndex()) : -1;
    this.dots.innerHTML = this.slides.map((_s, i) => `<i class="${i === active ? 'active' : ''}"></i>`).join('');
  }

  private afterPageChange(): void {
    this.drawDots();
    if (this.pagingOn) this.startAuto();
  }

  /** Automatic paging on (the page is shown) or off. */
  startAuto(): void {
    this.pagingOn = true;
    clearTimeout(this.autoTimer);
    if (!this.autoPaging || this.slides.length < 2) return;
    this.autoTimer = setTimeout(() => {
      if (!this.isDestroyed) this.next();
    }, AUTO_PAGE_MS);
  }

  stopAuto(): void {
    this.pagingOn = false;
    clearTimeout(this.autoTimer);
  }

  /** The slides from the local tables; with `refresh` the weather is fetched too. */
  loadData(tx: SqlTransaction | null, refresh: boolean): void {
    const first = (): Slide[] => (weatherWanted() ? [weather.toCarouselWeather(null, refresh ? 1 : 0)] : Fnx.isIntroduce ? [{ Type: 'I' }] : []);
    const apply = (slides: Slide[] | null) => {
      if (this.isDestroyed) return;
      if (slides) this.setSlides(slides);
      if (weatherWanted() && refresh) this.updateWeather();
    };
    const read = (t: SqlTransaction) =>
      t.executeSql(
        SLIDES_SQL,
        [],
        (_t, result) => {
          const rows: Slide[] = [];
          for (let i = 0; i < result.rows.length; i++) rows.push(toSlide({ ...result.rows.item(i) }));
          apply([...first(), ...rows]);
        },
        () => {
          const only = first();
          apply(only.length ? only : null);
          return false;
        },
      );
    if (tx) read(tx);
    else dbHelper.getDB().transaction(read, () => undefined);
  }

  setSlides(slides: Slide[]): void {
    this.slides = slides;
    this.showSlides();
    if (this.pagingOn) this.startAuto();
  }

  updateWeather(callback?: () => void, scope?: unknown): void {
    this.updateWeatherData(weather.toCarouselWeather(null, 1));
    weather.getAutoWeather(
      (record) => {
        this.setWeather(record);
        if (record) callback?.call(scope);
      },
      () => this.updateWeatherData(weather.toCarouselWeather(null, 3)),
    );
    clearTimeout(this.weatherTimer);
    this.weatherTimer = setTimeout(() => this.updateWeather(), WEATHER_REFRESH_MS);
  }

  setWeather(record: WeatherRecord | null): void {
    if (this.isDestroyed) return;
    if (!record) {
      this.updateWeatherData(weather.toCarouselWeather(null, 1));
      return;
    }
    weather.keepRecord(record);
    this.updateWeatherData(weather.toCarouselWeather(record, 2));
  }

  getWeatherCmp(): CarouselCmp | null {
    const active = this.getActiveItem() as CarouselCmp | null;
    if (active?.slide?.Type === 'W') return active;
    return (this.getPages() as CarouselCmp[]).find((page) => page.slide?.Type === 'W') ?? null;
  }

  /** Puts a weather slide first and redraws the pages that show it. */
  updateWeatherData(slide: Slide): void {
    if (this.isDestroyed) return;
    if (this.slides[0]?.Type === 'W') this.slides[0] = slide;
    else this.slides.unshift(slide);
    for (const page of this.getPages() as CarouselCmp[]) if (page.slide?.Type === 'W') page.setSlide(slide);
    if (this.getMaxItemIndex() !== this.slides.length - 1) this.showSlides();
  }

  private onSlideTap(event: GestureEvent): void {
    // a slide redrawn while the finger was down no longer holds the touched element
    const page = (this.getPages() as CarouselCmp[]).find((p) => p.element.contains(event.target)) ?? (this.getActiveItem() as CarouselCmp | null);
    const slide = page?.slide;
    if (!slide) return;
    if (slide.Type === 'W') return this.onWeatherTap(event);
    if (slide.Type === 'I') {
      const main = Fnx.getController('Main') as { openIntroduceHome?(): void } | undefined;
      return main?.openIntroduceHome?.();
    }
    const opener = Fnx as unknown as Opener;
    if (slide.BaseKeyValue) opener.openCard?.(slide.BaseType, -1, slide.BaseKeyValue, null);
    else if (slide.Url && typeof slide.Url === 'object') opener.openDocLink?.(slide.Url);
    else if (isWebAddress(slide.Url)) opener.openLink?.(slide.Url, '_blank');
  }

  private onWeatherTap(event: GestureEvent): void {
    if ((event.target as Element).closest('[data-action="refresh"]')) return this.updateWeather();
    const type = weather.data ? 'weather_detail' : 'weather_province';
    const page = Fnx.getCmp(type) ?? (create(type) as Component);
    (Fnx.getMain() as Stack | null)?.push(page);
  }

  override destroy(): void {
    clearTimeout(this.autoTimer);
    clearTimeout(this.weatherTimer);
    super.destroy();
  }
}

