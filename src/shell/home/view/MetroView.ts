import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import { Container } from '../../../platform/view/index.ts';
import { pressedTransform, showCount, storedCount, tileHtml, type TileRecord } from './metroTiles.ts';
import './metro.css';
import './homeIcons.css';

const PRESS_DELAY_MS = 100;

/** The tilt needs 3D transforms; the stock Android 2 browser and Android 4.0.4 outside Chrome lack them. */
function canTilt(ua = navigator.userAgent): boolean {
  if (/Android 2\./.test(ua) && !/Chrome/.test(ua)) return false;
  return !(/Android 4\.0\.4/.test(ua) && !/Chrome/.test(ua));
}

/**
 * A page of tiles: `tiles` drawn in table order, a pressed tile tilted towards the finger, taps
 * raised as `tapmetro` (view, tile element, itemId, title) and unread counts kept on the tiles.
 */
export class MetroView extends Container {
  static override config: ConfigBlock = {
    cls: 'metro-view',
    scrollable: 'vertical',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.MetroView' });
  }

  /** The page orientation the navigation helpers lock while it is shown. */
  orientation = 'portrait-primary';
  declare tileArea: HTMLElement;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;
  private pressed: HTMLElement | null = null;

  override initialize(): void {
    super.initialize();
    // the base style class stays whatever `cls` a tile page sets
    this.element.classList.add('metro-view');
    this.tileArea = document.createElement('div');
    this.tileArea.className = 'metro-area';
    this.innerElement.appendChild(this.tileArea);
    this.on('tap', (event: GestureEvent, tile: HTMLElement) => this.tapMetro(event, tile), this, { element: 'element', delegate: '.metrotitle' });
    if (canTilt()) this.listenForPress();
  }

  /** Draws the tiles of a table. */
  renderTiles(tiles: readonly TileRecord[]): void {
    this.tileArea.innerHTML = tiles.map((tile) => this.tileMarkup(tile)).join('') + '<div class="metro-clear"></div>';
  }

  /** The markup of one tile; pages with tiles of their own kind override it. */
  tileMarkup(tile: TileRecord): string {
    return tileHtml(tile);
  }

  getTile(itemId: string): HTMLElement | null {
    for (const tile of this.tileArea.querySelectorAll<HTMLElement>('.metrotitle')) if (tile.getAttribute('itemid') === itemId) return tile;
    return null;
  }

  tapMetro(_event: GestureEvent, tile: HTMLElement): void {
    const title = tile.querySelector('.title')?.textContent ?? '';
    this.fireEvent('tapmetro', this, tile, tile.getAttribute('itemid') ?? '', title);
  }

  setMetroCount(key: string | Record<string, number>, count?: number): void {
    const counts = typeof key === 'string' ? { [key]: count ?? 0 } : key;
    for (const [itemId, value] of Object.entries(counts)) {
      const tile = this.getTile(itemId);
      if (tile) showCount(tile, Number(value));
    }
  }

  addMetroCount(itemId: string, delta: number): void {
    if (!delta) return;
    const tile = this.getTile(itemId);
    if (tile) showCount(tile, Math.max(storedCount(tile) + delta, 0));
  }

  private listenForPress(): void {
    const el = this.element;
    el.addEventListener('pointerdown', (event) => this.onPressStart(event), { passive: true });
    for (const name of ['pointermove', 'pointerup', 'pointercancel', 'pointerleave'] as const) {
      el.addEventListener(name, (event) => this.onPressEnd(event), { passive: true });
    }
  }

  private onPressStart(event: PointerEvent): void {
    const tile = (event.target as Element | null)?.closest?.('.metrotitle') as HTMLElement | null;
    if (!tile || !this.tileArea.contains(tile)) return;
    this.clearPress();
    this.pressTimer = setTimeout(() => {
      const box = tile.getBoundingClientRect();
      tile.style.transform = pressedTransform(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
      tile.style.backfaceVisibility = 'hidden';
      this.pressed = tile;
    }, PRESS_DELAY_MS);
  }

  private onPressEnd(event: PointerEvent): void {
    // small jitters of a finger at rest are not a move
    if (event.type === 'pointermove' && event.pointerType !== 'mouse' && Math.abs(event.movementX) + Math.abs(event.movementY) < 3) return;
    if (event.type === 'pointermove' && event.pointerType === 'mouse' && event.buttons === 0) return;
    this.clearPress();
  }

  private clearPress(): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = undefined;
    if (this.pressed) {
      this.pressed.style.transform = '';
      this.pressed = null;
    }
  }

  override destroy(): void {
    this.clearPress();
    super.destroy();
  }
}
