// base-32 digits: 0-9 and a-v
const BASE = 32;
const RANDOM_PARTS = 5;
let counter = 0;

/** A device-unique id: prefix, time, five random parts and a running counter, each in base 32. Not a standard UUID. */
export function uuid(prefix?: string): string {
  let id = (prefix ?? '') + Date.now().toString(BASE);
  for (let i = 0; i < RANDOM_PARTS; i++) id += Math.floor(Math.random() * 65535).toString(BASE);
  return id + (counter++).toString(BASE);
}
