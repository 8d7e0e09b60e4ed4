// Draws the packaged pictures of the home carousel on a canvas in the test browser and writes them
// into the public folder: the weather backgrounds (JPEG, one per background name of the weather
// tables) and the introduction picture (PNG).
//   node scripts/make-pictures.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const IMAGES = 'src/resources/public/resources/images';
// twice the carousel's 390 × 160 slide
const WIDTH = 780;
const HEIGHT = 320;

/** Each background: sky colours from top to bottom, and what falls or floats in it. */
const WEATHER = {
  '0-0': { sky: ['#1f6fd1', '#5aa9ec'], sun: true },
  '0-1': { sky: ['#0b1a3a', '#23407a'], moon: true, stars: 60 },
  '1-0': { sky: ['#2f75c8', '#77aee0'], sun: true, clouds: 3 },
  '1-1': { sky: ['#101f44', '#2e4a80'], moon: true, stars: 30, clouds: 3, cloud: 'rgba(170,185,215,0.55)' },
  2: { sky: ['#56606e', '#8a94a1'], clouds: 6, cloud: 'rgba(205,210,218,0.7)' },
  3: { sky: ['#6f7a86', '#a7afb8'], fog: 7 },
  4: { sky: ['#3d4756', '#6b7686'], clouds: 4, cloud: 'rgba(180,188,200,0.7)', hail: 70 },
  5: { sky: ['#8a6a3a', '#c49a5c'], dust: 900, dustColour: 'rgba(240,215,160,0.35)' },
  6: { sky: ['#5e4424', '#9a7040'], dust: 1600, dustColour: 'rgba(210,170,110,0.45)' },
  7: { sky: ['#6e6a5c', '#a49d86'], fog: 5, fogColour: 'rgba(210,200,170,0.22)' },
  8: { sky: ['#1d2a3c', '#3c5068'], clouds: 5, cloud: 'rgba(120,135,155,0.7)', rain: 220 },
  9: { sky: ['#1a1f33', '#3a3f5c'], clouds: 5, cloud: 'rgba(110,115,140,0.75)', rain: 120, bolt: true },
  10: { sky: ['#3c5a78', '#7b98b4'], clouds: 4, cloud: 'rgba(190,200,215,0.6)', rain: 60 },
  11: { sky: ['#2c4562', '#5d7a98'], clouds: 5, cloud: 'rgba(160,175,195,0.65)', rain: 130 },
  12: { sky: ['#3f5670', '#8298ae'], clouds: 4, cloud: 'rgba(200,208,220,0.6)', rain: 60, snow: 40 },
  13: { sky: ['#4b5d73', '#8b9db2'], clouds: 5, cloud: 'rgba(215,222,232,0.65)', snow: 160 },
  14: { sky: ['#557090', '#9fb4c9'], clouds: 3, cloud: 'rgba(225,232,240,0.6)', snow: 70 },
};

/** Runs in the page: draws one picture and returns it as a data address. */
function draw({ kind, look, width, height }) {
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  // the same picture on every run
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

  const sky = (top, bottom) => {
    const fill = g.createLinearGradient(0, 0, 0, height);
    fill.addColorStop(0, top);
    fill.addColorStop(1, bottom);
    g.fillStyle = fill;
    g.fillRect(0, 0, width, height);
  };
  const glow = (x, y, r, colour) => {
    const fill = g.createRadialGradient(x, y, 0, x, y, r);
    fill.addColorStop(0, colour);
    fill.addColorStop(1, 'rgba(255,255,255,0)');
    g.fillStyle = fill;
    g.fillRect(x - r, y - r, 2 * r, 2 * r);
  };
  const disc = (x, y, r, colour) => {
    g.fillStyle = colour;
    g.beginPath();
    g.arc(x, y, r, 0, 2 * Math.PI);
    g.fill();
  };
  const cloud = (x, y, s, colour) => {
    for (const [dx, dy, r] of [[-1, 0.2, 0.8], [0, -0.3, 1.1], [1.1, 0.1, 0.85], [0.3, 0.4, 0.9]]) disc(x + dx * s, y + dy * s, r * s, colour);
  };
  const streaks = (count, colour, length, lean) => {
    g.strokeStyle = colour;
    g.lineWidth = 2;
    g.lineCap = 'round';
    for (let i = 0; i < count; i++) {
      const x = random() * (width + 80) - 40;
      const y = random() * height;
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x - lean, y + length);
      g.stroke();
    }
  };
  const dots = (count, colour, min, max) => {
    for (let i = 0; i < count; i++) disc(random() * width, random() * height, min + random() * (max - min), colour);
  };

  if (kind === 'weather') {
    sky(...look.sky);
    if (look.sun) {
      // small and high, between the place and the temperature that the slide writes over it
      glow(width * 0.7, height * 0.15, 130, 'rgba(255,236,170,0.6)');
      disc(width * 0.7, height * 0.15, 24, 'rgba(255,244,205,0.95)');
    }
    if (look.stars) dots(look.stars, 'rgba(255,255,255,0.8)', 0.8, 2);
    if (look.moon) {
      glow(width * 0.7, height * 0.15, 70, 'rgba(230,235,255,0.25)');
      disc(width * 0.7, height * 0.15, 20, '#f4f1dc');
      disc(width * 0.7 + 9, height * 0.15 - 6, 17, look.sky[0]);
    }
    for (let i = 0; i < (look.clouds ?? 0); i++) cloud(random() * width, height * (0.4 + random() * 0.3), 36 + random() * 36, look.cloud ?? 'rgba(255,255,255,0.6)');
    g.filter = 'blur(14px)';
    for (let i = 0; i < (look.fog ?? 0); i++) {
      g.fillStyle = look.fogColour ?? 'rgba(235,238,242,0.25)';
      g.fillRect(-40, (i + random() * 0.5) * (height / look.fog), width + 80, height / look.fog / 2);
    }
    g.filter = 'none';
    if (look.dust) dots(look.dust, look.dustColour, 0.6, 1.8);
    if (look.rain) streaks(look.rain, 'rgba(200,220,245,0.45)', 26, 8);
    if (look.snow) dots(look.snow, 'rgba(255,255,255,0.9)', 1.5, 4);
    if (look.hail) dots(look.hail, 'rgba(235,245,255,0.95)', 2.5, 4.5);
    if (look.bolt) {
      g.fillStyle = 'rgba(255,236,120,0.95)';
      const x = width * 0.3;
      const y = height * 0.35;
      g.beginPath();
      for (const [px, py] of [[0, 0], [34, 0], [18, 50], [40, 50], [-6, 130], [8, 70], [-14, 70]]) g.lineTo(x + px, y + py);
      g.closePath();
      g.fill();
    }
    return canvas.toDataURL('image/jpeg', 0.72);
  }

  // the introduction: a phone with a chart and a to-do list on an orange ground
  sky('#ff7a1a', '#ff5400');
  for (let i = 0; i < 9; i++) disc(random() * width, random() * height, 20 + random() * 70, 'rgba(255,255,255,0.07)');
  const phone = { x: width * 0.62, y: 36, w: 150, h: 270 };
  g.fillStyle = 'rgba(0,0,0,0.18)';
  g.beginPath();
  g.roundRect(phone.x + 8, phone.y + 10, phone.w, phone.h, 22);
  g.fill();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.roundRect(phone.x, phone.y, phone.w, phone.h, 22);
  g.fill();
  g.fillStyle = '#ffe3cc';
  g.beginPath();
  g.roundRect(phone.x + 12, phone.y + 26, phone.w - 24, 90, 8);
  g.fill();
  [38, 62, 46, 78, 58].forEach((bar, i) => {
    g.fillStyle = i === 3 ? '#ff6a00' : '#ffb27a';
    g.fillRect(phone.x + 24 + i * 22, phone.y + 106 - bar, 14, bar);
  });
  for (let i = 0; i < 4; i++) {
    const y = phone.y + 134 + i * 32;
    disc(phone.x + 28, y + 8, 8, i < 2 ? '#4cb050' : '#d8d8d8');
    g.fillStyle = '#e6e6e6';
    g.fillRect(phone.x + 44, y + 4, phone.w - 64, 8);
  }
  // a speech bubble with a tick: the approval done on the road
  disc(width * 0.48, height * 0.32, 44, '#ffffff');
  g.strokeStyle = '#ff6a00';
  g.lineWidth = 9;
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.beginPath();
  g.moveTo(width * 0.48 - 20, height * 0.32);
  g.lineTo(width * 0.48 - 5, height * 0.32 + 15);
  g.lineTo(width * 0.48 + 22, height * 0.32 - 14);
  g.stroke();
  for (let i = 0; i < 3; i++) {
    g.fillStyle = 'rgba(255,255,255,0.85)';
    g.beginPath();
    g.roundRect(60, 180 + i * 34, [190, 150, 120][i], 14, 7);
    g.fill();
  }
  return canvas.toDataURL('image/png');
}

function save(path, dataUrl) {
  writeFileSync(path, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  console.log(path);
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  mkdirSync(join(IMAGES, 'weather/bg'), { recursive: true });
  for (const [name, look] of Object.entries(WEATHER)) save(join(IMAGES, 'weather/bg', `${name}.jpg`), await page.evaluate(draw, { kind: 'weather', look, width: WIDTH, height: HEIGHT }));
  save(join(IMAGES, 'introduce.png'), await page.evaluate(draw, { kind: 'introduce', look: null, width: WIDTH, height: HEIGHT }));
} finally {
  await browser.close();
}
