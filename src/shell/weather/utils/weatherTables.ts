// What a weather condition looks like: the sprite cell of its icon, its background picture and the
// page skin of the detail page. A pair gives the day and the night variant.

type Pair<T> = T | [T, T];

interface ConditionLook {
  icon?: Pair<string>;
  bg?: Pair<string>;
  skin?: string;
}

const CONDITIONS: Record<string, ConditionLook> = {
  晴: { icon: ['0 0', '0 -216px'], bg: ['0-0', '0-1'], skin: 'skin1' },
  多云: { icon: ['-72px 0', '-72px -216px'], bg: ['1-0', '1-1'], skin: 'skin8' },
  阴: { icon: '-144px 0', bg: '2', skin: 'skin7' },
  雾: { icon: '-216px 0', bg: '3', skin: 'skin4' },
  冰雹: { icon: '-288px 0', bg: '4', skin: 'skin5' },
  扬沙: { icon: '-360px 0', bg: '5', skin: 'skin3' },
  沙尘: { icon: '-360px 0', bg: '6', skin: 'skin3' },
  浮尘: { icon: '-360px 0', bg: '5', skin: 'skin3' },
  霾: { icon: '-360px 0', bg: '7', skin: 'skin3' },
  烟霾: { skin: 'skin3' },
  '大雨-暴雨': { icon: '-288px -72px', bg: '8' },
  雷阵雨: { icon: '0 -72px', bg: '9', skin: 'skin2' },
  雷雨: { skin: 'skin2' },
  阵雨: { icon: '-72px -72px', bg: '8', skin: 'skin6' },
  雨: { icon: '-144px -72px', bg: '10', skin: 'skin6' },
  小雨: { icon: '-144px -72px', bg: '10', skin: 'skin6' },
  中雨: { icon: '-216px -72px', bg: '11', skin: 'skin6' },
  大雨: { icon: '-288px -72px', bg: '8', skin: 'skin6' },
  暴雨: { icon: '-360px -72px', bg: '8', skin: 'skin6' },
  雨夹雪: { icon: '0 -144px', bg: '12', skin: 'skin5' },
  阵雪: { icon: '-72px -144px', bg: '13', skin: 'skin5' },
  小雪: { icon: '-144px -144px', bg: '14', skin: 'skin5' },
  雪: { icon: '-144px -144px', bg: '14', skin: 'skin5' },
  中雪: { icon: '-216px -144px', bg: '14', skin: 'skin5' },
  大雪: { icon: '-288px -144px', bg: '13', skin: 'skin5' },
  暴雪: { icon: '-360px -144px', bg: '13', skin: 'skin5' },
};

export const REFRESH_ICON = '-144px -216px';
export const ERROR_ICON = '-216px -216px';

/** Night is 6 o'clock or earlier and 18 o'clock or later; a number is 0 (day) or 1 (night). */
function isNight(when: Date | number): boolean {
  if (typeof when === 'number') return when === 1;
  const hour = when.getHours();
  return hour <= 6 || hour >= 18;
}

function pick(value: Pair<string> | undefined, when: Date | number): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  return isNight(when) ? value[1] : value[0];
}

function lookOf(condition: string): ConditionLook | undefined {
  return Object.prototype.hasOwnProperty.call(CONDITIONS, condition) ? CONDITIONS[condition] : undefined;
}

export function iconOf(condition: string, when: Date | number): string | undefined {
  return pick(lookOf(condition)?.icon, when);
}

export function bgOf(condition: string, when: Date | number): string | undefined {
  return pick(lookOf(condition)?.bg, when);
}

/** Every background picture the table names, day and night. */
export function allBackgrounds(): string[] {
  return [...new Set(Object.values(CONDITIONS).flatMap((look) => (look.bg === undefined ? [] : typeof look.bg === 'string' ? [look.bg] : look.bg)))];
}

export function skinOf(condition: string): string {
  return lookOf(condition)?.skin ?? 'skin';
}

/** [colour, text-shadow colour, label] of an air-quality index; below 0 means no value. */
export function aqiOf(value: number): [string, string, string] {
  if (!(value >= 0)) return ['#fff', '#000', ''];
  if (value < 50) return ['#33c704', '#000', '空气优'];
  if (value < 100) return ['#ffc000', '#000', '空气良'];
  if (value < 150) return ['#db7e06', '#000', '轻度污染'];
  if (value < 200) return ['#a71811', '#FFF', '中度污染'];
  if (value < 300) return ['#8f08bb', '#FFF', '重度污染'];
  return ['#9a1c8d', '#FFF', '严重污染'];
}

export const LIFE_NAMES: Record<string, string> = {
  chuanyi: '穿衣指数',
  ganmao: '感冒指数',
  kongtiao: '空调',
  wuran: '空气指数',
  xiche: '洗车指数',
  yundong: '运动指数',
  ziwaixian: '紫外线指数',
};
