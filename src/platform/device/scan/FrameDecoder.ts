// Finds a QR code in camera frames and pictures: with the browser's barcode detector where there
// is one, else with the decoder worker (loaded when the first frame is read). Frames are scaled
// down to at most MAX_SIDE pixels on their longer side before they go to the worker.
import type { DecodeAnswer, DecodeRequest } from './decodeWorker.ts';

export interface Found {
  text: string;
  format: string;
}

interface NativeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string; format: string }[]>;
}
type NativeDetectorConstructor = new (options?: { formats?: string[] }) => NativeDetector;

const MAX_SIDE = 800;

function nativeDetector(): NativeDetector | null {
  const Detector = (globalThis as { BarcodeDetector?: NativeDetectorConstructor }).BarcodeDetector;
  return Detector ? new Detector() : null;
}

/** A browser's barcode detector names formats "qr_code", the shell's scanner "QR_CODE". */
function formatName(format: string): string {
  return format.toUpperCase();
}

export class FrameDecoder {
  private readonly native = nativeDetector();
  private worker: Worker | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (text: string | null) => void>();

  async decode(source: HTMLVideoElement | ImageBitmap): Promise<Found | null> {
    if (this.native) {
      const [found] = await this.native.detect(source);
      return found ? { text: found.rawValue, format: formatName(found.format) } : null;
    }
    const frame = this.grab(source);
    if (!frame) return null;
    const text = await this.ask(frame);
    return text === null ? null : { text, format: 'QR_CODE' };
  }

  /** The frame's pixels, scaled to fit MAX_SIDE; null before the video shows anything. */
  private grab(source: HTMLVideoElement | ImageBitmap): ImageData | null {
    const width = source instanceof HTMLVideoElement ? source.videoWidth : source.width;
    const height = source instanceof HTMLVideoElement ? source.videoHeight : source.height;
    if (!width || !height) return null;
    const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = Math.round(width * scale);
    this.canvas.height = Math.round(height * scale);
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(source, 0, 0, this.canvas.width, this.canvas.height);
    return context.getImageData(0, 0, this.canvas.width, this.canvas.height);
  }

  private ask(frame: ImageData): Promise<string | null> {
    this.worker ??= this.startWorker();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      const request: DecodeRequest = { id, width: frame.width, height: frame.height, pixels: frame.data };
      this.worker!.postMessage(request, [frame.data.buffer]);
    });
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data.text);
    };
    worker.onerror = () => {
      for (const resolve of this.waiting.values()) resolve(null);
      this.waiting.clear();
    };
    return worker;
  }

  close(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const resolve of this.waiting.values()) resolve(null);
    this.waiting.clear();
  }
}
