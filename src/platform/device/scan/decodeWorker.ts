// Decodes QR codes off the interface thread: each message is one grey-or-colour frame, each answer
// the text found in it (or null).
import jsQR from 'jsqr';

/**
 * A frame as pixels, or as a picture (a bitmap or a video frame) that the worker scales to the
 * size given and reads itself, off the interface thread.
 */
export type DecodeRequest = { id: number; width: number; height: number } & ({ pixels: Uint8ClampedArray } | { bitmap: ImageBitmap | VideoFrame });

export interface DecodeAnswer {
  id: number;
  text: string | null;
}

let canvas: OffscreenCanvas | null = null;

function pixelsOf(request: DecodeRequest): { width: number; height: number; pixels: Uint8ClampedArray } | null {
  if (!('bitmap' in request)) return request;
  const { bitmap, width, height } = request;
  canvas ??= new OffscreenCanvas(width, height);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return { width: canvas.width, height: canvas.height, pixels: context.getImageData(0, 0, canvas.width, canvas.height).data };
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id } = event.data;
  let text: string | null = null;
  try {
    const frame = pixelsOf(event.data);
    text = frame ? (jsQR(frame.pixels, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data ?? null) : null;
  } catch {
    text = null;
  }
  (self as unknown as Worker).postMessage({ id, text } satisfies DecodeAnswer);
};
