// Values in download addresses travel as key-string hex: four hex digits per UTF-16 code unit,
// low byte first ("U" is "5500").

export function decodeKeyHex(hex: string): string | undefined {
  if (hex.length % 4 !== 0 || !/^[0-9A-Fa-f]*$/.test(hex)) return undefined;
  let out = '';
  for (let i = 0; i < hex.length; i += 4) {
    const low = parseInt(hex.slice(i, i + 2), 16);
    const high = parseInt(hex.slice(i + 2, i + 4), 16);
    out += String.fromCharCode(high * 256 + low);
  }
  return out;
}

export function encodeKeyHex(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    out += (code & 0xff).toString(16).padStart(2, '0') + (code >> 8).toString(16).padStart(2, '0');
  }
  return out.toUpperCase();
}
