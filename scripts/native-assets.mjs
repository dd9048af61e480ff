// Draws the Android and iOS app icons and splash screens from resources/*.svg with the
// local Chromium. Run after changing the drawings: node scripts/native-assets.mjs
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * An empty CHROME_PATH counts as unset, so the search goes on to the two system paths. When
 * neither is a file the value is undefined, and Playwright falls back on its own browser.
 */
const which =
  (process.env.CHROME_PATH ?? '') ||
  ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => {
    try {
      return statSync(p).isFile();
    } catch {
      return false;
    }
  });

function pngSize(file) {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, so width and
  // height sit at bytes 16 and 20, big-endian.
  const b = readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function pngs(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => f.endsWith('.png'));
}

/**
 * The PNGs already in place set both the list and the sizes: an icon of a new size needs a PNG of
 * that size there first.
 */
const targets = [
  ...pngs('android/app/src/main/res').map((f) => ({
    file: f,
    art: /splash/.test(f) ? 'splash' : 'icon',
    round: /_round/.test(f),
  })),
  ...pngs('ios/App/App/Assets.xcassets').map((f) => ({
    file: f,
    art: /splash/i.test(f) ? 'splash' : 'icon',
    round: false,
  })),
];

const browser = await chromium.launch({ executablePath: which });
const page = await browser.newPage();
for (const { file, art, round } of targets) {
  const [width, height] = pngSize(file);
  const svg = readFileSync(`resources/${art}.svg`, 'utf8');
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;overflow:hidden"><div style="width:${width}px;height:${height}px;` +
      `${round ? 'border-radius:50%;overflow:hidden;' : ''}">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</div></body></html>`,
  );
  // Round icons keep transparent corners outside the circle; the others get the page's opaque
  // white behind the drawing.
  await page.screenshot({ path: file, omitBackground: round });
  console.log(`${file} ${width}x${height}`);
}
await browser.close();
