// Markup and counts of tile pages. Tile tables are packaged, but their values still go through the
// template (escaped) and colours and floats are taken only in their plain forms.
import { Template } from '../../../platform/template/index.ts';

export interface TileRecord {
  itemId: string;
  title: string;
  iconCls?: string;
  backColor?: string;
  /** width and height in tile units, 1 or 2 */
  w: number;
  h: number;
  /** 'left' or 'right' */
  f?: string;
  hide?: boolean;
}

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+)$/i;

/** The class and style parts of a tile element, from a record that may come from anywhere. */
export function tileFrame(tile: TileRecord): { size: string; style: string } {
  const w = tile.w === 2 ? 2 : 1;
  const h = tile.h === 2 ? 2 : 1;
  const colour = tile.backColor && COLOUR.test(tile.backColor) ? `background-color:${tile.backColor};` : '';
  const float = tile.f === 'right' ? 'right' : 'left';
  return { size: `w${w} h${h}`, style: `${colour}float:${float};${tile.hide ? 'display:none;' : ''}` };
}

const TILE = new Template(
  '<div class="metrotitle {size}" itemid="{itemId}" style="{style}">' +
    '<span class="metro-icon x-icon {iconCls}"></span>' +
    '<span class="metro-unread"></span>' +
    '<div class="title">{title}</div>' +
    '</div>',
  { name: 'tile' },
);

export function tileHtml(tile: TileRecord): string {
  return TILE.apply({ ...tile, ...tileFrame(tile) });
}

/** What a count element shows: nothing at 0, "99+" above 99 on a one-unit-wide tile. */
export function countText(count: number, oneUnitWide: boolean): string {
  if (!(count > 0)) return '';
  return count > 99 && oneUnitWide ? '99+' : String(count);
}

/** The count kept on a tile element (0 when absent). */
export function storedCount(tile: Element): number {
  return Number(tile.getAttribute('count')) || 0;
}

/** Stores and shows a count on a tile that has a count element; false when it has none. */
export function showCount(tile: Element, count: number): boolean {
  const unread = tile.querySelector('.metro-unread');
  if (!unread) return false;
  const value = Math.max(0, Math.trunc(count) || 0);
  tile.setAttribute('count', String(value));
  const shown = countText(value, tile.classList.contains('w1'));
  unread.textContent = shown;
  unread.classList.toggle('shown', shown !== '');
  return true;
}

/** The turn of a pressed tile towards the finger: a 3 × 3 grid, the centre shrinks instead. */
export function pressedTransform(x: number, y: number, width: number, height: number): string {
  const column = x < width / 3 ? -1 : x < (2 * width) / 3 ? 0 : 1;
  const row = y < height / 3 ? 1 : y < (2 * height) / 3 ? 0 : -1;
  if (column === 0 && row === 0) return 'scale(0.98)';
  return `perspective(1000px) rotateY(${column * 7}deg) rotateX(${row * 7}deg)`;
}
