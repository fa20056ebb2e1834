// Shared pieces of the benchmark: a static server for the build, the browser, and in-page timing.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * The page start-up is compared with: nothing but one module script, which marks the moment it has
 * run, as the app's entry module marks its start line. The app's service worker leaves its path
 * to the network, so a warm load of it is as blank as a cold one.
 */
export const BLANK_PATH = '__blank.html';
/**
 * A page with one die button and a line for its result, whose module script binds the button and
 * logs the app's start line: what a tap right after the start line costs on a page that has next
 * to nothing to style, lay out and paint in its first frame. The service worker leaves it alone too.
 */
export const ONE_BUTTON_PATH = '__one-button.html';
const BLANK_FILES = {
  [`/${BLANK_PATH}`]: ['.html', '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title><script type="module" src="./__blank.js"></script></head><body></body></html>'],
  '/__blank.js': ['.js', 'window.__readyAt = performance.now();'],
  [`/${ONE_BUTTON_PATH}`]: [
    '.html',
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>one button</title><script type="module" src="./__one-button.js"></script></head><body><div id="quick-dice"><button class="die" data-die="d20" style="width:64px;height:64px">d20</button></div><p id="result">–</p></body></html>',
  ],
  '/__one-button.js': ['.js', "document.querySelector('.die').addEventListener('click', () => { document.getElementById('result').textContent = String(1 + Math.floor(Math.random() * 20)); });\nconsole.info('Brassbell 1.0 ready');"],
};

/** Serves dist/ on loopback, plus the blank page: an empty page of the same origin to compare start-up with. */
export async function serveBuild(root) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const blank = BLANK_FILES[path];
    if (blank) {
      res.writeHead(200, { 'content-type': TYPES[blank[0]], 'cache-control': 'no-cache' });
      res.end(blank[1]);
      return;
    }
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(await readFile(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export async function launchBrowser() {
  const executablePath = chromiumPath();
  return chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    // Frames are not held back to the display's rate, so a measured frame is work, not waiting.
    args: ['--disable-gpu-vsync', '--disable-frame-rate-limit', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export const CPU_SLOWDOWN = 4;

/** A phone-sized page with the CPU slowed down, and a marker of when the app logged its start line. */
export async function newPhonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: Number(process.env.DPR ?? 2), isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const info = console.info.bind(console);
    console.info = (...args) => {
      if (args[0] === 'Brassbell 1.0 ready') window.__readyAt = performance.now();
      info(...args);
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Navigates (or reloads) and waits for the start line, or for the blank page's script; returns the
 * ms from navigation start to it.
 */
export async function loadApp(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__readyAt !== undefined);
  return page.evaluate(() => window.__readyAt);
}

/**
 * Times one action inside the page, from just before it runs to the frame that shows its result.
 * `work` is the main thread's share: the handler, plus the rendering of the next frame (from its
 * animation-frame callback to the end of its style, layout and paint). It leaves out the idle wait
 * for the next frame slot, which headless Chromium paces at 60 Hz while the page is still.
 * `raw` is the plain figure to the second animation frame, that wait included.
 */
export async function timeAction(page, action, before) {
  if (before) await page.evaluate(`(${before})()`);
  return page.evaluate(`(async () => {
    const t0 = performance.now();
    await (${action})();
    const t1 = performance.now();
    const frame = await new Promise((resolve) => requestAnimationFrame(() => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    }));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return { work: t1 - t0 + frame, raw: performance.now() - t0 };
  })()`);
}

export function stats(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { runs: sorted.length, median: at(0.5), p95: at(0.95) };
}
