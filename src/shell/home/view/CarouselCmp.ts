import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Template } from '../../../platform/template/index.ts';
import { Component } from '../../../platform/view/index.ts';
import { daysFromToday } from '../../weather/utils/weatherRecord.ts';
import { ERROR_ICON, REFRESH_ICON } from '../../weather/utils/weatherTables.ts';
import type { Slide } from './slides.ts';
import '../../weather/view/weather.css';

const WEATHER = new Template(
  '<div class="slide-weather-top">' +
    '<span class="slide-weather-icon weather-icon{[values.status === 1 ? " rotating" : ""]}" data-action="refresh" style="background-position:{icon}"></span>' +
    '<div class="slide-weather-place">' +
    '<tpl if="values.cityName"><div><span class="x-icon location"></span>{cityName}<tpl if="values.aqi"> <span class="slide-weather-aqi" style="background-color:{aqiColor};color:{aqiShadow}">{aqi}</span></tpl></div></tpl>' +
    '<div class="slide-weather-now">{nowWeather}</div>' +
    '</div>' +
    '<tpl if="values.temperature !== undefined && values.temperature !== null && values.temperature !== \'\'"><div class="slide-weather-temp">{temperature}°C</div></tpl>' +
    '</div>' +
    '<div class="slide-weather-days"><tpl for="days"><div class="slide-weather-day"><span class="weather-icon small" style="background-position:{dayIcon}"></span><span>{dayDesc}</span></div></tpl></div>',
  { name: 'weather slide' },
);
const KNOWLEDGE = new Template('<div class="slide-picture" data-img="{Img}"></div><div class="slide-caption">{Subject}</div>', { name: 'knowledge slide' });
const NEWS = new Template('<div class="slide-news">{Subject}</div>', { name: 'news slide' });

/** The weather icon's cell: rotating refresh while fetching, the error cell after a failure. */
function weatherIcon(slide: Slide): string {
  if (slide.status === 1) return REFRESH_ICON;
  if (slide.status === 3) return ERROR_ICON;
  return slide.nowWeatherIcon ?? '';
}

const SAFE_BG = /^[\w-]+$/;

/** One slide of the new home's carousel. */
export class CarouselCmp extends Component {
  static override config: ConfigBlock = { cls: 'home-slide' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.home.CarouselCmp', xtype: 'home_carouselcmp' });
  }

  slide: Slide | null = null;

  setSlide(slide: Slide | null): void {
    this.slide = slide;
    const el = this.element;
    el.className = el.className.replace(/\bslide-type-\w+\b|\bweather\b/g, '').trim();
    el.style.backgroundImage = '';
    if (!slide) {
      this.innerElement.innerHTML = '';
      return;
    }
    el.classList.add('slide-type-' + (slide.Type ?? 'x'));
    if (slide.Type === 'W') {
      el.classList.add('weather');
      const bg = slide.nowWeatherBg && SAFE_BG.test(slide.nowWeatherBg) ? slide.nowWeatherBg : '0-0';
      el.style.backgroundImage = `url("resources/images/weather/bg/${bg}.jpg")`;
      this.innerElement.innerHTML = WEATHER.apply({ ...slide, icon: weatherIcon(slide), days: daysFromToday(slide, 4) });
    } else if (slide.Type === 'I') {
      this.innerElement.innerHTML = '<div class="slide-introduce"></div>';
    } else if (slide.Type === 'K') {
      this.innerElement.innerHTML = KNOWLEDGE.apply(slide);
      this.loadPicture(slide.Img);
    } else if (slide.Type === 'M') {
      this.innerElement.innerHTML = NEWS.apply(slide);
    } else {
      this.innerElement.innerHTML = '';
    }
  }

  /** The picture of an embedded-image id, through the image cache when the client has it. */
  private loadPicture(img: string | undefined): void {
    const holder = this.innerElement.querySelector<HTMLElement>('.slide-picture');
    const images = (globalThis as { ImgMgr?: { loadEmbed?(el: Element, id: string): void } }).ImgMgr;
    if (holder && img && images?.loadEmbed) images.loadEmbed(holder, img);
  }
}
