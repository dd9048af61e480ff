// Writes src/assets/icons/customImage.webp beside the banner's PNG with the local Chromium:
// the same 780×300 pixels (the 390×150 band at twice the density), lossy WebP. Run after
// changing the PNG: node scripts/banner-webp.mjs [quality, default 0.82]
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../test-tools/browser.ts';

const SOURCE = 'src/assets/icons/customImage.png';
const TARGET = 'src/assets/icons/customImage.webp';
const quality = Number(process.argv[2] ?? 0.82);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
try {
  const page = await browser.newPage();
  const png = `data:image/png;base64,${readFileSync(SOURCE).toString('base64')}`;
  const webp = await page.evaluate(
    async ([src, q]) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', q);
    },
    [png, quality],
  );
  const bytes = Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64');
  writeFileSync(TARGET, bytes);
  console.log(`${TARGET}: ${bytes.length} bytes (the PNG: ${readFileSync(SOURCE).length})`);
} finally {
  await browser.close();
}
