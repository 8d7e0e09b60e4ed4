/** A flick faster than this (px/ms) decides the release by its direction alone. */
export const FLICK_PX_PER_MS = 0.3;
/** Past this share of the strip width a slow release keeps going the way it went. */
export const SNAP_SHARE = 0.3;

/**
 * Where a released row goes: `offset` is how far it is open (px, not signed), `width` the strip's
 * width, `deltaX` the drag's horizontal distance, `speed` the absolute flick velocity.
 */
export function releaseTarget(offset: number, width: number, deltaX: number, speed: number): 'open' | 'closed' {
  if (offset === 0) return 'closed';
  const threshold = Math.floor(SNAP_SHARE * width);
  if (deltaX > 0) return speed > FLICK_PX_PER_MS || width - offset > threshold ? 'closed' : 'open';
  return speed > FLICK_PX_PER_MS || offset > threshold ? 'open' : 'closed';
}
