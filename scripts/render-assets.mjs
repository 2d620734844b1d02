// Renders the SVG drawings in assets/src to the PNGs the app ships (run by hand after editing them).
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';

/**
 * Source, output, width and height in pixels. The paths are relative, so the script has to run
 * from the project root.
 */
const jobs = [
  ['assets/src/logo.svg', 'assets/images/logo.png', 720, 240],
  ['assets/src/icon.svg', 'assets/images/icon.png', 1024, 1024],
  ['assets/src/adaptive-icon.svg', 'assets/images/adaptive-icon.png', 1024, 1024],
  ['assets/src/notification-icon.svg', 'assets/images/notification-icon.png', 96, 96],
  ['assets/src/background.svg', 'assets/images/background.png', 1080, 1920],
];
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
for (const [src, out, width, height] of jobs) {
  // The viewport sets the PNG's size, as the screenshot covers just that area.
  const page = await browser.newPage({ viewport: { width, height } });
  // Without the zero margin the body's default one would shift the drawing.
  await page.setContent(`<style>body{margin:0}</style>${readFileSync(src, 'utf8')}`);
  // Undrawn areas stay transparent instead of turning white.
  await page.screenshot({ path: out, omitBackground: true });
  await page.close();
}
await browser.close();
