// Decodes QR codes off the interface thread: each message is one grey-or-colour frame, each answer
// the text found in it (or null).
import jsQR from 'jsqr';

export interface DecodeRequest {
  id: number;
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
}

export interface DecodeAnswer {
  id: number;
  text: string | null;
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, width, height, pixels } = event.data;
  let text: string | null = null;
  try {
    text = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  } catch {
    text = null;
  }
  (self as unknown as Worker).postMessage({ id, text } satisfies DecodeAnswer);
};
