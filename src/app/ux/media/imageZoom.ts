// The image viewer's zoom arithmetic: fitting, the pinch limits, the translation rule and the
// double-tap zoom, kept apart from the screen so that it can be checked on its own.

export interface ZoomState {
  vw: number;
  vh: number;
  iw: number;
  ih: number;
  /** Current and fitted scale. */
  s: number;
  b: number;
  maxScale: number;
  tx: number;
  ty: number;
  scrollX: number;
  scrollY: number;
  fitted: { x: number; y: number };
}

/** The translation rule: a negative part becomes a scroll offset instead. */
export function setTranslation(z: ZoomState, x: number, y: number): void {
  z.tx = Math.max(0, x);
  z.ty = Math.max(0, y);
  z.scrollX = Math.min(0, x);
  z.scrollY = Math.min(0, y);
}

/** Fits a picture of iw × ih into the screen (or shows it at 1 when not resizing). */
export function fit(z: ZoomState, iw: number, ih: number, resize: boolean): void {
  z.iw = iw;
  z.ih = ih;
  z.b = z.s = resize ? Math.min(z.vw / iw, z.vh / ih) : 1;
  if (resize) z.maxScale = 4 * z.b;
  setTranslation(z, (z.vw - z.b * iw) / 2, (z.vh - z.b * ih) / 2);
  z.fitted = { x: z.tx, y: z.ty };
}

/** The smallest scale a pinch may reach: below the fitted scale, never zero or negative. */
export function pinchFloor(b: number): number {
  return Math.max(b - 2, b / 4);
}

export function pinchScale(z: ZoomState, factor: number, startScale: number): number {
  return Math.min(z.maxScale, Math.max(pinchFloor(z.b), factor * startScale));
}

/** The content size of the frame: the scaled picture with its margins, at least the screen. */
export function frameSize(z: ZoomState): { width: number; height: number } {
  return { width: Math.max(z.iw * z.s + 2 * z.tx, z.vw), height: Math.max(z.ih * z.s + 2 * z.ty, z.vh) };
}

/** Double tap: back to the fitted view when zoomed in, else to 4 × the fitted scale about the point. */
export function doubleTap(z: ZoomState, point: { x: number; y: number }, scroll: { x: number; y: number }): void {
  if (z.s > z.b) {
    z.s = z.b;
    setTranslation(z, z.fitted.x, z.fitted.y);
    return;
  }
  const target = 4 * z.b;
  const onPicture = { x: point.x + scroll.x - z.tx, y: point.y + scroll.y - z.ty };
  const scaled = { x: (onPicture.x * target) / z.s, y: (onPicture.y * target) / z.s };
  z.s = target;
  setTranslation(z, point.x - scaled.x, point.y - scaled.y);
}

export function emptyZoom(): ZoomState {
  return { vw: 0, vh: 0, iw: 0, ih: 0, s: 1, b: 1, maxScale: 4, tx: 0, ty: 0, scrollX: 0, scrollY: 0, fitted: { x: 0, y: 0 } };
}
