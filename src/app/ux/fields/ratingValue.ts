// Stars of the rating field from a finger's position on the star row.

/** The rating (0 to 5) at `position` pixels from the left of a star row `width` pixels wide. */
export function ratingAt(position: number, width: number): number {
  if (!(width > 0)) return 0;
  // twelfths of the row: from 9/12 five stars, from 7/12 four, ... from 1/12 one
  const twelfths = (Math.min(Math.max(position, 0), width) * 12) / width;
  for (const [from, rating] of [[9, 5], [7, 4], [5, 3], [3, 2], [1, 1]] as const) {
    if (twelfths >= from) return rating;
  }
  return 0;
}

/** A rating value kept within 0 to 5 (what is no number counts as 0). */
export function clampRating(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 5) : 0;
}
