// The camera view of the browser build: the camera's picture, a button that reads a picture file
// instead, and cancel; answers the first code found.
import { answered, type DeviceAnswer } from '../answer.ts';
import type { ScanResult } from '../services/scanning.ts';
import { FrameDecoder } from './FrameDecoder.ts';

/**
 * A full-screen camera view with a cancel button and a button that reads a picture instead;
 * answers the first code found. The decoder loads when the view opens.
 */
export function scanInBrowser(prompt: string): Promise<DeviceAnswer<ScanResult>> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'ux-device-scanner';
    layer.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    // a fixed box: the buttons stay where they are when the camera starts
    video.style.cssText = 'width:100%;height:60vh;object-fit:cover;background:#111';
    const tip = document.createElement('div');
    tip.textContent = prompt;
    tip.style.cssText = 'color:#fff;margin:12px';
    const picture = document.createElement('input');
    picture.type = 'file';
    picture.accept = 'image/*';
    picture.hidden = true;
    const pick = document.createElement('button');
    pick.className = 'ux-device-scanner-picture';
    pick.textContent = '从相册选择';
    const cancel = document.createElement('button');
    cancel.className = 'ux-device-scanner-cancel';
    cancel.textContent = '取消';
    const buttons = document.createElement('div');
    buttons.style.cssText = 'display:flex;gap:16px';
    buttons.append(pick, cancel);
    layer.append(video, tip, buttons, picture);
    document.body.appendChild(layer);
    let stream: MediaStream | null = null;
    let decoder: FrameDecoder | null = null;
    let done = false;
    const finish = (answer: DeviceAnswer<ScanResult>) => {
      if (done) return;
      done = true;
      stream?.getTracks().forEach((t) => t.stop());
      decoder?.close();
      layer.remove();
      resolve(answer);
    };
    const found = (code: { text: string; format: string }) => finish(answered({ text: code.text, format: code.format, cancelled: false }));
    cancel.addEventListener('click', () => finish(answered({ text: '', format: '', cancelled: true })));
    pick.addEventListener('click', () => picture.click());
    const ready = Promise.resolve((decoder = new FrameDecoder()));
    picture.addEventListener('change', () => {
      const file = picture.files?.[0];
      if (!file) return;
      void ready.then(async (reader) => {
        const bitmap = await createImageBitmap(file);
        const code = await reader.decode(bitmap);
        bitmap.close();
        if (code) found(code);
        else tip.textContent = '图片中没有找到二维码';
      }).catch(() => (tip.textContent = '无法读取该图片'));
    });
    const look = async (): Promise<void> => {
      if (done) return;
      try {
        const code = await (await ready).decode(video);
        if (code) return found(code);
      } catch {
        // the frame was not ready yet
      }
      setTimeout(() => void look(), 150);
    };
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } } })
      .then(async (media) => {
        if (done) return media.getTracks().forEach((t) => t.stop());
        stream = media;
        video.srcObject = media;
        await video.play();
        void look();
      })
      .catch(() => (tip.textContent = '无法打开相机, 可以从相册选择二维码图片'));
  });
}

