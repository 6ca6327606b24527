// `node scripts/make-icons.mjs`: draws the app's icons in public/icons/ from public/icons/icon.svg
// (the launcher icon of the phones), and the status pictures of public/assets/images/ that are drawn
// here, with the system's Chromium. Run it again when the icon or a picture changes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public');
const dir = path.join(publicDir, 'icons');
const svg = readFileSync(path.join(dir, 'icon.svg'), 'utf8');

/** Each picture: its file, its size, the share of the size the round icon takes, and what lies behind it. */
const PICTURES = [
  { file: 'icon-192.png', size: 192, scale: 1, background: 'transparent' },
  { file: 'icon-512.png', size: 512, scale: 1, background: 'transparent' },
  // A launcher may cut any shape out of the inner 80 %: the round icon stays inside it.
  { file: 'icon-maskable-512.png', size: 512, scale: 0.8, background: '#ffffff' },
  // iOS fills transparent corners with black.
  { file: 'apple-touch-icon.png', size: 180, scale: 0.9, background: '#ffffff' },
];

/** Status pictures of public/assets/images/, each drawn from its own SVG on a transparent square. */
const STATUS_PICTURES = [
  {
    // A request that was cancelled: a grey disc crossed by a white bar.
    file: 'ic_canceled.png',
    size: 96,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#8a8a8a"/>' +
      '<rect x="22" y="42" width="52" height="12" rx="6" fill="#ffffff"/></svg>',
  },
  {
    // The mark of a chosen card: a white check on a green disc with a white rim.
    file: 'ic_selected.png',
    size: 64,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#0b8631" ' +
      'stroke="#ffffff" stroke-width="4"/><path d="M18 33 l9 9 l19 -20" fill="none" stroke="#ffffff" stroke-width="7" ' +
      'stroke-linecap="round" stroke-linejoin="round"/></svg>',
  },
];

/** An .ico file holding PNG pictures (allowed since Windows Vista and by every browser). */
function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });

/** `picture` (the icon unless told) drawn on a square of `size` pixels, taking `scale` of it, over `background`. */
async function draw(size, scale = 1, background = 'transparent', picture = svg) {
  await page.setViewportSize({ width: size, height: size });
  const inner = Math.round(size * scale);
  const source = `data:image/svg+xml;base64,${Buffer.from(picture).toString('base64')}`;
  await page.setContent(
    `<html><body style="margin:0;background:${background};display:flex;align-items:center;justify-content:center;` +
      `width:${size}px;height:${size}px"><img style="width:${inner}px;height:${inner}px" src="${source}"></body></html>`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  return page.screenshot({ omitBackground: background === 'transparent' });
}

for (const { file, size, scale, background } of PICTURES) {
  writeFileSync(path.join(dir, file), await draw(size, scale, background));
  console.log(`${file} ${size}x${size}`);
}
const favicon = icoOf([
  { size: 16, data: await draw(16) },
  { size: 32, data: await draw(32) },
]);
writeFileSync(path.join(dir, '..', 'favicon.ico'), favicon);
console.log('favicon.ico 16x16, 32x32');
for (const { file, size, svg: picture } of STATUS_PICTURES) {
  writeFileSync(path.join(publicDir, 'assets', 'images', file), await draw(size, 1, 'transparent', picture));
  console.log(`assets/images/${file} ${size}x${size}`);
}
await browser.close();
