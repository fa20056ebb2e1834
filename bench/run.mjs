// The browser benchmark: serves the production build, drives it in headless Chromium at 4x CPU
// slowdown and prints one table of medians against their budgets. Scenarios live in bench/scenarios/.
import { readdir, readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { launchBrowser, newPhonePage, loadApp, serveBuild, stats, timeAction, BLANK_PATH, CPU_SLOWDOWN } from './lib.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// BENCH_DIST measures another build (say, the one before a change) with the same scenarios.
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const only = process.argv[2] ? new RegExp(process.argv[2], 'i') : null;

async function loadScenarios() {
  const dir = join(root, 'bench', 'scenarios');
  const files = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();
  const scenarios = [];
  const sizes = [];
  for (const file of files) {
    const mod = await import(join(dir, file));
    scenarios.push(...(mod.default ?? []));
    sizes.push(...(mod.sizes ?? []));
  }
  return { scenarios, sizes };
}

/**
 * The cost of rendering a frame for a trivial change on an empty page of the same origin: headless
 * Chromium's own floor at this slowdown, which no handler can go below. Timed scenarios are judged
 * on what they add to it. The host's speed drifts over a run, so each row is judged against a floor
 * timed alongside its own samples, one floor sample before each of them.
 */
async function openFloorPage(browser, url) {
  const { context, page } = await newPhonePage(browser);
  await page.goto(`${url}${BLANK_PATH}`);
  await page.evaluate(() => document.body.append(Object.assign(document.createElement('p'), { id: 'floor', textContent: '0' })));
  return {
    sample: async () => (await timeAction(page, "() => { document.getElementById('floor').textContent = String(Math.random()); }")).work,
    close: () => context.close(),
  };
}

async function runScenario(browser, url, scenario) {
  const { context, page, cdp } = await newPhonePage(browser);
  const floorPage = await openFloorPage(browser, url);
  const ctx = {
    browser,
    url,
    page,
    cdp,
    /** One sample of the frame floor, for scenarios that time frames themselves: take one before each of theirs. */
    floorSample: () => floorPage.sample(),
    /**
     * Opens the app with the given stored entries (key → text) and waits until it has started and
     * done what it puts off until after the first screen: every part of the page woken, the
     * Settings view's controls in.
     */
    async openApp(store = {}) {
      await loadApp(page, url);
      await page.evaluate((entries) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, store);
      const readyAt = await loadApp(page, url);
      await page.waitForFunction(() => !document.querySelector('script[type="text/html"][data-part]') && document.querySelector('#theme-grid').childElementCount > 0);
      return readyAt;
    },
  };
  try {
    if (scenario.run) return await scenario.run(ctx);
    await scenario.setup?.(ctx);
    const action = scenario.action.toString();
    const before = scenario.before?.toString();
    const runs = scenario.runs ?? 40;
    const warmup = scenario.warmup ?? 8;
    const samples = [];
    const raw = [];
    const floors = [];
    for (let i = 0; i < warmup + runs; i++) {
      const f = await floorPage.sample();
      const t = await timeAction(page, action, before);
      if (i < warmup) continue;
      floors.push(f);
      samples.push(t.work);
      raw.push(t.raw);
    }
    const gross = stats(samples);
    const floor = stats(floors).median;
    const s = { runs: gross.runs, median: Math.max(0, gross.median - floor), p95: Math.max(0, gross.p95 - floor), gross: gross.median, floor, raw: stats(raw).median };
    const holds = s.median <= scenario.budget.median && (scenario.budget.p95 === undefined || s.p95 <= scenario.budget.p95);
    const budget = `median ≤ ${scenario.budget.median} ms${scenario.budget.p95 !== undefined ? `, p95 ≤ ${scenario.budget.p95} ms` : ''}`;
    return { ...s, budget, holds };
  } finally {
    await floorPage.close();
    await context.close();
  }
}

async function buildSizes(sizeRules) {
  const assets = join(dist, 'assets');
  const files = (await readdir(assets)).filter((f) => /\.(js|css)$/.test(f));
  const gz = {};
  for (const f of files) gz[f] = gzipSync(await readFile(join(assets, f)), { level: 9 }).length;
  const rules = [
    // Everything the first load brings, apart from what comes after the first screen: the spell
    // catalogue, the Settings view's controls and the Library's and the Journal's looks, fetched in
    // idle time, and the chunks fetched only once a screen needs them (spellcasting, the combatant
    // sheet, the conditions' rules, the bestiary).
    { name: 'first load JS + CSS (gzip), without the spell catalogue', match: (f) => !/^(spell-catalogue|spellcasting-overlay|sheet-overlay|conditions\.generated|bestiary|settings-part|library|journal)-/.test(f), budgetKB: 32 },
    ...sizeRules,
  ];
  return {
    files: gz,
    rows: rules.map((rule) => {
      const bytes = files.filter(rule.match).reduce((sum, f) => sum + gz[f], 0);
      return { name: rule.name, kb: bytes / 1024, budgetKB: rule.budgetKB, holds: bytes / 1024 <= rule.budgetKB };
    }),
  };
}

function fmt(n) {
  return typeof n === 'number' ? n.toFixed(2) : String(n);
}

function printTable(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(headers));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

/**
 * On a shared host, Chromium has spells of tens of seconds in which its main thread runs several
 * times slower than usual: the empty page's frame then reads five to eight times its quiet figure,
 * while the host's processors compute at full speed. A row measured in such a spell stands for a
 * device far slower than the phone emulated. So a row whose own floor reads more than SLOW_SPELL
 * times the run's quietest is measured again, at most AGAIN times, and the measure with the lowest
 * floor is kept. The choice looks at the floors alone, never at what the rows themselves read.
 */
const SLOW_SPELL = 3;
const AGAIN = 2;

/** The row's frame floor: its own floor, unless that is of another kind and the row timed a frame floor beside it. */
const frameFloor = (result) => result.frameFloor ?? result.floor;

async function measureAgainInSlowSpells(browser, url, results) {
  const floorsOf = new Map();
  for (let pass = 0; pass < AGAIN; pass++) {
    const quiet = Math.min(...results.map(([, r]) => frameFloor(r) ?? Infinity));
    for (const entry of results.filter(([, r]) => frameFloor(r) > SLOW_SPELL * quiet)) {
      const [scenario, kept] = entry;
      process.stderr.write(`… again, as its floor read ${fmt(frameFloor(kept))} ms against the quietest ${fmt(quiet)} ms: ${scenario.name}\n`);
      const again = await runScenario(browser, url, scenario);
      floorsOf.set(scenario, [...(floorsOf.get(scenario) ?? [frameFloor(kept)]), frameFloor(again)]);
      if (frameFloor(again) < frameFloor(kept)) entry[1] = again;
    }
  }
  return floorsOf;
}

const { scenarios, sizes } = await loadScenarios();
const server = await serveBuild(dist);
const browser = await launchBrowser();
const results = [];
let remeasured = new Map();
try {
  for (const scenario of scenarios) {
    if (only && !only.test(scenario.name)) continue;
    process.stderr.write(`… ${scenario.name}\n`);
    results.push([scenario, await runScenario(browser, server.url, scenario)]);
  }
  remeasured = await measureAgainInSlowSpells(browser, server.url, results);
} finally {
  await browser.close();
  await server.close();
}

console.log(`\nBrassbell benchmark — headless Chromium, ${CPU_SLOWDOWN}× CPU slowdown, 390 × 844`);
console.log(`Timed rows: median and p95 are main-thread time from the input to the end of the next frame's rendering, less the row's frame floor (the same frame for a one-word change on an empty page, timed alongside the row's own samples; for the tap right after the start line, the same tap on a page of one button); "to frame" is that time with the floor; "raw" is the plain time to the second animation frame, idle wait for the frame slot included.\n`);
printTable(
  ['scenario', 'runs', 'median', 'p95', 'budget', 'holds', 'to frame', 'floor', 'raw'],
  results.map(([s, r]) => [
    s.name,
    r.runs,
    `${fmt(r.median)}${r.unit ?? ' ms'}`,
    `${fmt(r.p95)}${r.unit ?? ' ms'}`,
    r.budget,
    r.holds ? 'yes' : 'NO',
    r.gross === undefined ? '' : `${fmt(r.gross)} ms`,
    r.gross === undefined ? '' : `${fmt(r.floor)} ms`,
    r.raw === undefined ? '' : `${fmt(r.raw)} ms`,
  ]),
);
if (remeasured.size) {
  console.log(`\nMeasured again, as their frame floor showed a slow spell (each measure's frame floor; the lowest is kept):`);
  for (const [s, floors] of remeasured) console.log(`- ${s.name}: ${floors.map(fmt).join(', ')} ms`);
}
const size = await buildSizes(sizes);
console.log('\nBuild sizes (gzip)\n');
printTable(['what', 'size', 'budget', 'holds'], size.rows.map((r) => [r.name, `${r.kb.toFixed(1)} KB`, `≤ ${r.budgetKB} KB`, r.holds ? 'yes' : 'NO']));
console.log('\nAssets: ' + Object.entries(size.files).map(([f, b]) => `${f} ${(b / 1024).toFixed(1)} KB`).join(', '));
const failed = results.filter(([, r]) => !r.holds).length + size.rows.filter((r) => !r.holds).length;
console.log(failed ? `\n${failed} budget(s) not held` : '\nEvery budget holds');
