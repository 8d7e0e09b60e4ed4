// The weather tile of the tile home: an information block and a status block, one of them shown.
import { Template } from '../../../platform/template/index.ts';
import type { WeatherRecord } from '../../weather/utils/weatherRecord.ts';
import { tileFrame, type TileRecord } from './metroTiles.ts';

const WEATHER_TILE = new Template(
  '<div class="metrotitle metro-weather {size}" itemid="{itemId}" style="{style}">' +
    '<div class="metro-weather-info" hidden>' +
    '<span class="metro-weather-icon weather-icon"></span>' +
    '<div class="metro-weather-now"><span class="metro-weather-text"></span> <span class="metro-weather-temp"></span></div>' +
    '<div class="metro-weather-aqi"></div>' +
    '<div class="title"><span class="x-icon location"></span><span class="metro-weather-city"></span></div>' +
    '</div>' +
    '<div class="metro-weather-status"><div class="metro-weather-tip"></div><span class="metro-weather-setting x-icon settings"></span></div>' +
    '</div>',
  { name: 'weather tile' },
);

export function weatherTileHtml(tile: TileRecord): string {
  return WEATHER_TILE.apply({ ...tile, ...tileFrame(tile) });
}

const part = (tile: Element, cls: string) => tile.querySelector<HTMLElement>('.' + cls);

/** Fills the information block from a record (texts as text, the icon cell and colours as styles). */
export function fillWeatherTile(tile: Element, record: WeatherRecord): void {
  const icon = part(tile, 'metro-weather-icon');
  if (icon) icon.style.backgroundPosition = record.nowWeatherIcon ?? '';
  const set = (cls: string, text: string) => {
    const el = part(tile, cls);
    if (el) el.textContent = text;
  };
  set('metro-weather-text', record.nowWeather ?? '');
  set('metro-weather-temp', record.temperature !== undefined ? record.temperature + '°C' : '');
  set('metro-weather-city', record.cityName ?? '');
  const aqi = part(tile, 'metro-weather-aqi');
  if (aqi) {
    aqi.textContent = record.aqi ?? '';
    aqi.style.color = record.aqiColor ?? '';
    aqi.style.textShadow = record.aqiShadow ? `1px 1px 3px ${record.aqiShadow}` : '';
  }
}

/** An empty text shows the information block; any other text the status block with that tip. */
export function showWeatherStatus(tile: Element, error: boolean, text: string): void {
  tile.classList.toggle('error', error);
  const info = part(tile, 'metro-weather-info');
  const status = part(tile, 'metro-weather-status');
  const tip = part(tile, 'metro-weather-tip');
  if (info) info.hidden = text !== '';
  if (status) status.hidden = text === '';
  if (tip) tip.textContent = text;
}

/** A tap in the 30 × 30 px square at the top right corner of the tile. */
export function inSettingsCorner(x: number, y: number, width: number): boolean {
  return x >= width - 30 && x <= width && y >= 0 && y <= 30;
}
