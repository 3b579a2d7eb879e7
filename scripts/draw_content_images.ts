import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.ts';

// Draws the pictures of the bundled activity catalogue (its `image_path` and image components name
// them under images/) on a canvas in Chromium and writes them as WebP, so the art is ours and small.
// Run: node --import tsx scripts/draw_content_images.ts

const outDir = resolve(import.meta.dirname, '..', 'velora_sm_demo', 'public', 'images');

/** Each picture: its file name, size and the canvas drawing, run in the page. */
const pictures: { file: string; width: number; height: number; draw: string }[] = [
  {
    // Breathing basics: rings of a slow breath spreading from a calm centre.
    file: 'breathing.webp',
    width: 640,
    height: 400,
    draw: `
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, '#CDEFE5');
      g.addColorStop(1, '#8FD3C1');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      const cx = w * 0.5, cy = h * 0.52;
      for (let i = 5; i >= 1; i--) {
        ctx.beginPath();
        ctx.arc(cx, cy, 34 * i, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(255, 255, 255, ' + (0.1 + 0.05 * (5 - i)) + ')';
        ctx.fill();
      }
      ctx.beginPath();
      ctx.arc(cx, cy, 30, 0, Math.PI * 2);
      ctx.fillStyle = '#FFFFFF';
      ctx.fill();
      // A leaf rising on the breath.
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(-Math.PI / 5);
      ctx.beginPath();
      ctx.moveTo(0, 14);
      ctx.quadraticCurveTo(16, -2, 0, -18);
      ctx.quadraticCurveTo(-16, -2, 0, 14);
      ctx.fillStyle = '#3E9C84';
      ctx.fill();
      ctx.restore();
    `,
  },
  {
    // Box breathing: four equal sides, in, hold, out, rest, with the breath travelling round.
    file: 'box-breathing.webp',
    width: 640,
    height: 400,
    draw: `
      ctx.fillStyle = '#F9F4F2';
      ctx.fillRect(0, 0, w, h);
      const side = 220, x = (w - side) / 2, y = (h - side) / 2;
      ctx.lineWidth = 10;
      ctx.lineCap = 'round';
      const colours = ['#8FD3C1', '#5FB8A2', '#3E9C84', '#B9E4D8'];
      const corners = [[x, y + side], [x, y], [x + side, y], [x + side, y + side]];
      for (let i = 0; i < 4; i++) {
        const [ax, ay] = corners[i];
        const [bx, by] = corners[(i + 1) % 4];
        ctx.strokeStyle = colours[i];
        ctx.beginPath();
        ctx.moveTo(ax, ay);
        ctx.lineTo(bx, by);
        ctx.stroke();
      }
      for (const [px, py] of corners) {
        ctx.beginPath();
        ctx.arc(px, py, 9, 0, Math.PI * 2);
        ctx.fillStyle = '#FFFFFF';
        ctx.fill();
        ctx.lineWidth = 4;
        ctx.strokeStyle = '#3E9C84';
        ctx.stroke();
      }
      // The breath, a third of the way up the first side.
      ctx.beginPath();
      ctx.arc(x, y + side * 0.66, 16, 0, Math.PI * 2);
      ctx.fillStyle = '#3E9C84';
      ctx.fill();
    `,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const picture of pictures) {
    const dataUrl = await page.evaluate(({ width, height, draw }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      new Function('ctx', 'w', 'h', draw)(ctx, width, height);
      return canvas.toDataURL('image/webp', 0.82);
    }, picture);
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('This Chromium cannot encode WebP');
    const bytes = Buffer.from(dataUrl.slice('data:image/webp;base64,'.length), 'base64');
    writeFileSync(resolve(outDir, picture.file), bytes);
    console.log(`${picture.file}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
