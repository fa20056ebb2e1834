// Renders the SVG app icon to the PNG sizes that installation needs (run by hand when the icon changes).
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const svg = readFileSync(new URL('../public/icons/icon.svg', import.meta.url), 'utf8');
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const shots = [
  { file: 'icon-192.png', size: 192, pad: 0 },
  { file: 'icon-512.png', size: 512, pad: 0 },
  { file: 'apple-touch-icon.png', size: 180, pad: 0 },
  // Maskable icons are cropped to a circle by some launchers: keep the bell inside the safe zone.
  { file: 'icon-maskable-512.png', size: 512, pad: 0.1 },
  // The header's 44 px icon at three device pixels per px. A bitmap, as an SVG image is a document
  // of its own that the page's main thread parses, styles and lays out before the first frame.
  { file: 'icon-132.png', size: 132, pad: 0 },
];
for (const { file, size, pad } of shots) {
  await page.setViewportSize({ width: size, height: size });
  const inner = Math.round(size * (1 - 2 * pad));
  const body = `<body style="margin:0;background:${pad ? "#080410" : "transparent"};display:grid;place-items:center;height:${size}px">
    <img style="width:${inner}px;height:${inner}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`;
  await page.setContent(body);
  await page.screenshot({ path: new URL(`../public/icons/${file}`, import.meta.url).pathname, omitBackground: !pad });
}
await browser.close();
