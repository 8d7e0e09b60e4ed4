const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/** Dates travel as local date-time text without a zone: 2026-12-26T09:30:00. */
export function toWireDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** JSON text for the server: like JSON.stringify, with dates in the server's local form. */
export function toWireJson(value: unknown): string {
  return JSON.stringify(value, function replaceDates(this: Record<string, unknown>, key: string, v: unknown) {
    const raw = this[key];
    return raw instanceof Date ? toWireDate(raw) : v;
  });
}
