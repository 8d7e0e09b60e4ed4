function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A number written by a pattern such as "0,000.00" or "0.0元": as many decimals as the pattern has
 * digits after its point, thousands separators when it holds ",", a minus sign only when a digit
 * other than 0 remains; characters around the digits (units, currency) stay. A pattern ending in
 * "/i" is read without those two characters. Without a pattern the value comes back as it is; a
 * value that is not a number gives "".
 */
export function formatNumber(value: unknown, pattern?: string): unknown {
  if (!pattern) return value;
  const n = toNumber(value);
  if (Number.isNaN(n)) return '';
  const shape = pattern.endsWith('/i') ? pattern.slice(0, -2) : pattern;
  const decimals = (shape.replace(/[^0-9.]/g, '').split('.')[1] ?? '').length;
  const [whole, fraction] = Math.abs(n).toFixed(decimals).split('.');
  let digits = shape.includes(',') ? groupThousands(whole) : whole;
  if (fraction) digits += '.' + fraction;
  if (n < 0 && /[1-9]/.test(digits)) digits = '-' + digits;
  return shape.replace(/[0-9,?.]+/, digits);
}
