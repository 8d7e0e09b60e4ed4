import { getNamespaced } from '../../platform/class/index.ts';

/** What server HTML and picture fields ask of the image cache `ImgMgr`. */
export interface ImageCache {
  onePxImg: string;
  canAutoLoadImg(): boolean;
  loadEmbed(img: HTMLImageElement): void;
  checkEmbed(img: HTMLImageElement): void;
  loadRemote(img: HTMLImageElement): void;
  checkRemote(img: HTMLImageElement): void;
  loadEmbedDetect?(img: HTMLImageElement): void;
  loadSign?(img: HTMLImageElement): void;
  showViewerOnTapImg?(img: HTMLImageElement): void;
  addViewerListener?(target: unknown): void;
}

/** The one-pixel picture a waiting image shows. */
export const ONE_PX_IMG = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The image cache when this build has one. */
export function imageCache(): ImageCache | null {
  const cache = getNamespaced('ImgMgr') as ImageCache | undefined;
  return cache && typeof cache.loadEmbed === 'function' ? cache : null;
}

export function onePxImg(): string {
  return imageCache()?.onePxImg || ONE_PX_IMG;
}

/** Pictures may load on their own: the image cache's setting, and always without one. */
export function canAutoLoadImg(): boolean {
  const cache = imageCache();
  return cache ? cache.canAutoLoadImg() : true;
}
