// Camera and photo library, choosing a file, the picture resizer and saving to the photo album.
import { answered, failed, notAvailable, settle, viaCallbacks, type DeviceAnswer } from '../answer.ts';
import { shellGlobal } from './shell.ts';

export interface PictureOptions {
  source: 'camera' | 'library';
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

/** A picture or file the user chose: its address (a shell file URL or an object URL) and, in a browser, the file. */
export interface ChosenFile {
  url: string;
  name: string;
  file?: File;
}

export interface PictureService {
  readonly available: boolean;
  getPicture(options: PictureOptions): Promise<DeviceAnswer<ChosenFile>>;
  /** Lets the user pick one file of the given types ("image/*", ".pdf" ...). */
  pickFile(accept?: string): Promise<DeviceAnswer<ChosenFile>>;
  /** A JPEG copy no larger than the box, keeping the proportions. */
  resize(source: Blob | string, maxWidth: number, maxHeight: number, quality?: number): Promise<DeviceAnswer<Blob>>;
  saveToAlbum(url: string): Promise<DeviceAnswer<true>>;
}

interface ShellCamera {
  getPicture(success: (url: string) => void, failure: (e: unknown) => void, options: Record<string, unknown>): void;
}

/** Opens the browser's file chooser; it answers a cancel when the page regains focus without a choice. */
function chooseInBrowser(accept: string, capture?: string): Promise<DeviceAnswer<ChosenFile>> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    let done = false;
    const finish = (answer: DeviceAnswer<ChosenFile>) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(answer);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? answered({ url: URL.createObjectURL(file), name: file.name, file }) : failed('cancelled', true));
    });
    input.addEventListener('cancel', () => finish(failed('cancelled', true)));
    document.body.appendChild(input);
    input.click();
  });
}

async function loadImage(source: Blob | string): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof source !== 'string') return createImageBitmap(source);
  const image = new Image();
  image.src = source;
  await image.decode();
  return image;
}

async function resizeInBrowser(source: Blob | string, maxWidth: number, maxHeight: number, quality = 80): Promise<Blob> {
  const image = await loadImage(source);
  const scale = Math.min(1, maxWidth / image.width, maxHeight / image.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.width * scale));
  canvas.height = Math.max(1, Math.round(image.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality / 100));
}

export function pictureService(): PictureService {
  const camera = shellGlobal<ShellCamera>('navigator.camera');
  const hasDocument = typeof document !== 'undefined';
  const resize = (source: Blob | string, w: number, h: number, q?: number) => settle(() => resizeInBrowser(source, w, h, q));
  const pickFile = (accept = '*/*') => (hasDocument ? chooseInBrowser(accept) : notAvailable<ChosenFile>());
  if (camera) {
    return {
      available: true,
      getPicture: (options) => viaCallbacks<string>((ok, ko) => camera.getPicture(ok, ko, {
        quality: options.quality ?? 80,
        // the shell's constants: destination FILE_URI (1), source CAMERA (1) or PHOTOLIBRARY (0)
        destinationType: 1,
        sourceType: options.source === 'camera' ? 1 : 0,
        correctOrientation: true,
      })).then((r) => (r.ok ? answered({ url: r.value, name: r.value.slice(r.value.lastIndexOf('/') + 1) }) : r)),
      pickFile,
      resize,
      saveToAlbum: notAvailable,
    };
  }
  if (!hasDocument) return { available: false, getPicture: notAvailable, pickFile, resize: notAvailable, saveToAlbum: notAvailable };
  return {
    available: true,
    getPicture: (options) => chooseInBrowser('image/*', options.source === 'camera' ? 'environment' : undefined),
    pickFile,
    resize,
    saveToAlbum: notAvailable,
  };
}
