// Placement of a floating component next to another one: "bc-tc?" puts this component's
// bottom-centre on the target's top-centre; a trailing "?" keeps it on screen (flipping it to the
// other side first when it does not fit, then shifting it inside).

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Anchor {
  x: number;
  y: number;
}

export interface Alignment {
  own: Anchor;
  target: Anchor;
  constrain: boolean;
}

const SINGLE: Record<string, string> = { t: 'tc', b: 'bc', l: 'cl', r: 'cr', c: 'cc' };
const FRACTION: Record<string, number> = { t: 0, l: 0, c: 0.5, b: 1, r: 1 };
const POINT = /^(?:[tbc][lrc]|[tblrc])$/;

function anchorOf(point: string, spec: string): Anchor {
  if (!POINT.test(point)) throw new Error(`Invalid alignment "${spec}"`);
  const full = point.length === 1 ? SINGLE[point] : point;
  return { y: FRACTION[full[0]], x: FRACTION[full[1]] };
}

export function parseAlignment(spec: string): Alignment {
  const constrain = spec.endsWith('?');
  const parts = (constrain ? spec.slice(0, -1) : spec).split('-');
  if (parts.length !== 2) throw new Error(`Invalid alignment "${spec}"`);
  return { own: anchorOf(parts[0], spec), target: anchorOf(parts[1], spec), constrain };
}

function place(size: { width: number; height: number }, target: Box, a: Alignment): { left: number; top: number } {
  return {
    left: target.left + a.target.x * target.width - a.own.x * size.width,
    top: target.top + a.target.y * target.height - a.own.y * size.height,
  };
}

function overflow(start: number, size: number, limit: number): number {
  return Math.max(0, -start) + Math.max(0, start + size - limit);
}

const flip = (anchor: Anchor): Anchor => ({ x: anchor.x, y: 1 - anchor.y });

/** Where the component's box goes, in the same coordinates as `target` and `bounds` (0,0 at the top left). */
export function alignBox(
  size: { width: number; height: number },
  target: Box,
  spec: string,
  bounds: { width: number; height: number },
): { left: number; top: number } {
  const a = parseAlignment(spec);
  let pos = place(size, target, a);
  if (!a.constrain) return pos;
  if (overflow(pos.top, size.height, bounds.height) > 0) {
    const flipped = place(size, target, { own: flip(a.own), target: flip(a.target), constrain: true });
    if (overflow(flipped.top, size.height, bounds.height) < overflow(pos.top, size.height, bounds.height)) pos = flipped;
  }
  const clamp = (v: number, size: number, limit: number): number => Math.max(0, Math.min(v, limit - size));
  return { left: clamp(pos.left, size.width, bounds.width), top: clamp(pos.top, size.height, bounds.height) };
}
