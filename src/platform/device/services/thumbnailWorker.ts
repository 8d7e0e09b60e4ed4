// Makes small JPEG thumbnails of picked pictures off the interface thread: decoding a phone photo
// and scaling it down take far longer than a frame.

export interface ThumbnailRequest {
  id: number;
  file: Blob;
  maxHeight: number;
  quality: number;
}

export interface ThumbnailAnswer {
  id: number;
  url: string | null;
}

async function thumbnail(request: ThumbnailRequest): Promise<string> {
  const full = await createImageBitmap(request.file);
  const scale = full.height > request.maxHeight ? request.maxHeight / full.height : 1;
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  full.close();
  const small = await createImageBitmap(request.file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'medium' });
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(small, 0, 0);
  small.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
  return 'data:image/jpeg;base64,' + base64Of(new Uint8Array(await blob.arrayBuffer()));
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

self.onmessage = (event: MessageEvent<ThumbnailRequest>) => {
  const { id } = event.data;
  thumbnail(event.data).then(
    (url) => self.postMessage({ id, url } satisfies ThumbnailAnswer),
    () => self.postMessage({ id, url: null } satisfies ThumbnailAnswer),
  );
};
