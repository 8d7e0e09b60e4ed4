// QR codes made in the test: as a picture file to choose, and as a one-frame Y4M video that
// Chromium's fake camera loops (grey image, neutral colour planes).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 1280;
const HEIGHT = 720;
const DIR = join(process.cwd(), 'test-results', 'qr-fixtures');

/** A PNG of the code with a white margin. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], { margin: 4, scale: 8, errorCorrectionLevel: 'M' });
}

/** Writes a Y4M of the code centred on a 1280x720 frame; answers its path. */
export function qrVideoFile(name: string, text: string): string {
  const code = QRCode.create([{ data: Buffer.from(text, 'utf8'), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  const scale = Math.floor((HEIGHT * 0.7) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!code.modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) luma.fill(16, (top + y * scale + dy) * WIDTH + left + x * scale, (top + y * scale + dy) * WIDTH + left + (x + 1) * scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  mkdirSync(DIR, { recursive: true });
  const path = join(DIR, name + '.y4m');
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return path;
}

/** Launch arguments that make Chromium's camera show the file. */
export function fakeCamera(file: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
