/*
 * Profiles the CPU over five warm loads of the app and prints the 35 costliest functions, by self
 * time in ms per load. The opening loads bring the service worker into control before sampling
 * starts.
 */
import { launchBrowser, newPhonePage, serveBuild, loadApp, BLANK_PATH } from './lib.mjs';
const srv = await serveBuild(process.env.BENCH_DIST);
const browser = await launchBrowser();
const { page, cdp } = await newPhonePage(browser);
await loadApp(page, srv.url);
// Needs the app's origin open, as localStorage belongs to it; the later loads then read the list.
if (process.env.SEED) { const { bigCampaignList } = await import('./scenarios/30-campaigns.mjs'); await page.evaluate((v) => localStorage.setItem('brassbell-campaigns', v), JSON.stringify(bigCampaignList())); }
await page.evaluate(async () => { await navigator.serviceWorker.ready; });
await loadApp(page, srv.url);
await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
const agg = {}; let total = 0;
for (let i = 0; i < 5; i++) {
  // Leaving the app first keeps the last load's garbage out of the next profile.
  await page.goto(srv.url + BLANK_PATH); await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
  await loadApp(page, srv.url);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas; const counts = {};
  profile.samples.forEach((id, k) => { counts[id] = (counts[id] ?? 0) + (dt[k] ?? 0); });
  // Map keys are numbers but Object.entries yields strings, hence Number(id). 5000 µs in one load
  // adds 1000, printed as 1.0.
  for (const [id, us] of Object.entries(counts)) { const n = byId.get(Number(id)); const cf = n.callFrame; const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`; agg[key] = (agg[key] ?? 0) + us / 5; total += us / 5; }
}
Object.entries(agg).sort((a, b) => b[1] - a[1]).slice(0, 35).forEach(([k, v]) => console.log((v / 1000).toFixed(1).padStart(7), k));
await browser.close(); await srv.close();
