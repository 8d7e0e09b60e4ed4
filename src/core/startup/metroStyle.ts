import { createStyleSheet } from '../../platform/view/StyleSheet.ts';
import { Fnx } from '../utils/Functions.ts';

/** Tile geometry of the tile homes, from the shorter side of the window. */
export interface MetroSizes {
  unit: number;
  double: number;
  padding: number;
  iconFont: number;
  titleFont: number;
  unreadFont: number;
  introIconFont: number;
}

export function metroSizes(viewWidth: number): MetroSizes {
  const unit = Math.floor(viewWidth / 4) - 5;
  const double = 2 * unit + 4;
  return {
    unit,
    double,
    padding: Math.floor(viewWidth / 2) - (double + 4),
    iconFont: Math.trunc(unit / 2),
    titleFont: Math.max(Math.trunc(unit / 4 - 8), 14),
    unreadFont: Math.trunc(unit / 3),
    introIconFont: Math.trunc((unit - 10) / 4),
  };
}

/** The style sheet "MetroTitle": tile sides, the space around the tile area, font sizes. */
export function metroStyleSheet(viewWidth: number): string {
  const s = metroSizes(viewWidth);
  return [
    `.metro-area{padding:${s.padding}px}`,
    `.metrotitle .metro-icon{font-size:${s.iconFont}px}`,
    `.metrotitle .title,.metrotitle .metro-weather-aqi{font-size:${s.titleFont}px}`,
    `.metrotitle .metro-unread{font-size:${s.unreadFont}px}`,
    `.metrotitle .intro-metro-icon{font-size:${s.introIconFont}px}`,
    `.metrotitle.w1{width:${s.unit}px}.metrotitle.w2{width:${s.double}px}`,
    `.metrotitle.h1{height:${s.unit}px}.metrotitle.h2{height:${s.double}px}`,
  ].join('\n');
}

/** Sets up (or again) the style sheet "MetroTitle" for the window as it is now. */
export function createMetroStyle(): void {
  createStyleSheet(metroStyleSheet(Fnx.viewWidth), 'MetroTitle');
}
