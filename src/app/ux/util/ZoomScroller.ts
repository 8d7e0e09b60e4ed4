import { Base, defineClass } from '../../../platform/class/index.ts';
import { PinchZoomScroller } from './PinchZoomScroller.ts';

export interface ZoomOptions {
  startZoom?: number;
  zoomMin?: number;
  zoomMax?: number;
  zoom?: boolean;
  scroll?: 'both' | 'x' | 'y';
  scrollbars?: boolean;
  wheelZoom?: boolean;
  preventDefault?: boolean;
}

/** The factory of the pinch-zoom scrollers of zoomable HTML and dashboard views. */
export class ZoomScroller extends Base {
  static {
    defineClass(this, { name: 'UX.util.ZoomScroller' });
  }

  /**
   * A pinch-zoom scroller over the element: zooming on, both axes, fading scroll bars, default
   * touch handling kept and the wheel zooming unless the options say otherwise; the selector names
   * the content inside the element.
   */
  static zoom(element: HTMLElement, options: ZoomOptions = {}, contentSelector?: string | null): PinchZoomScroller {
    return PinchZoomScroller.create({
      zoom: true,
      scroll: 'both',
      scrollbars: true,
      preventDefault: false,
      wheelZoom: true,
      ...options,
      element,
      contentSelector: contentSelector ?? null,
    });
  }
}
