import { defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { Container } from '../../../platform/view/index.ts';
import type { MapLocation } from '../MapLocation.ts';
import type { DrawnMap } from './leafletMap.ts';
import './map.css';

/**
 * The map page: one stored position (BD-09) with its address. The map library loads with the
 * first map; the page destroys itself when popped.
 */
export class Map extends Container {
  static override config: ConfigBlock = {
    title: '位置',
    latitude: null,
    longitude: null,
    address: '',
    cls: 'map-page',
    layout: 'fit',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.map.Map', xtype: 'map' });
  }

  declare getLatitude: () => unknown;
  declare getLongitude: () => unknown;
  declare getAddress: () => unknown;
  private drawn: DrawnMap | null = null;

  override initialize(): void {
    super.initialize();
    this.on('pushview', () => void this.draw());
    this.on('popview', () => setTimeout(() => this.destroy(), 0));
  }

  private async draw(): Promise<void> {
    const util = getSingleton('Qor5App.utils.MapLocation') as MapLocation;
    const point = util.bd09ll_wgs84ll(this.getLatitude(), this.getLongitude());
    try {
      const { drawMap } = await import('./leafletMap.ts');
      if (this.isDestroyed || this.drawn) return;
      const host = this.innerElement;
      this.drawn = drawMap(host, util.mapUrl, point, String(this.getAddress() ?? ''));
    } catch (error) {
      console.warn('map not loaded', error);
    }
  }

  override destroy(): void {
    this.drawn?.remove();
    this.drawn = null;
    super.destroy();
  }
}
