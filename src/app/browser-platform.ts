import type { KeyValueStore } from '../core/store';
import type { Platform, ShareRequest } from './platform';

function localStore(): KeyValueStore {
  return {
    get: (key) => window.localStorage.getItem(key),
    set: (key, value) => window.localStorage.setItem(key, value),
    remove: (key) => window.localStorage.removeItem(key),
    keys: () => Object.keys(window.localStorage),
  };
}

function shareFunction(): Platform['share'] {
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return null;
  const probe = new File(['{}'], 'probe.json', { type: 'application/json' });
  if (!navigator.canShare({ files: [probe] })) return null;
  return async (request: ShareRequest) => {
    const file = new File([request.file.content], request.file.name, { type: request.file.type });
    await navigator.share({ title: request.title, text: request.text, files: [file] });
  };
}

async function persistStorage(): Promise<boolean | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  let granted: boolean | null = null;
  // The browser answers on its own (no prompt of ours); a refusal or an error leaves things as they are.
  if (typeof storage?.persist === 'function') granted = await storage.persist().catch(() => null);
  if (typeof storage?.persisted === 'function') return storage.persisted().catch(() => granted);
  return granted;
}

/**
 * Work put off until after the next frame, run at once when the page is hidden or closed: a hidden
 * page may never draw that frame, and a closing one takes its pending writes with it.
 */
function deferredWork() {
  const pending = new Set<() => void>();
  const flush = () => {
    for (const run of [...pending]) run();
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return (fn: () => void) => {
    const run = () => {
      if (!pending.delete(run)) return;
      fn();
    };
    pending.add(run);
    // After the frame, in the first idle moment but within 50 ms, as a page that keeps drawing frames
    // may have none for long; browsers without idle callbacks take the next task.
    requestAnimationFrame(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 50 });
      else window.setTimeout(run, 0);
    });
    // A page in the background draws no frames, and the work must not wait for the next one.
    window.setTimeout(run, 250);
  };
}

/**
 * Steps of idle work, a few milliseconds' worth in each idle moment: an input that comes meanwhile
 * waits no longer than that. Browsers without idle callbacks take a task per step.
 */
const IDLE_SLICE_MS = 4;

function idleSteps(step: () => boolean): void {
  const next = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run);
    else window.setTimeout(run, 0);
  };
  const run = (deadline?: IdleDeadline) => {
    const end = performance.now() + Math.min(IDLE_SLICE_MS, deadline?.timeRemaining() ?? 0);
    while (step()) {
      if (performance.now() >= end) {
        next();
        return;
      }
    }
  };
  requestAnimationFrame(next);
}

export function createBrowserPlatform(): Platform {
  return {
    store: localStore(),
    now: () => Date.now(),
    random: () => Math.random(),
    setTimeout: (fn, ms) => {
      window.setTimeout(fn, ms);
    },
    afterPaint: deferredWork(),
    idle: idleSteps,
    confirm: (message) => window.confirm(message),
    share: shareFunction(),
    download(content, filename, type) {
      const url = URL.createObjectURL(new Blob([content], { type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = filename;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // Give the browser a moment to start the download before the handle goes away.
      window.setTimeout(() => URL.revokeObjectURL(url), 1000);
    },
    readFile: (file) => file.text(),
    restart: () => window.location.reload(),
    openExternal: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    log: (line) => console.info(line),
    persistStorage,
    onStoreChange(handler) {
      window.addEventListener('storage', (event) => {
        if (event.storageArea === window.localStorage) handler(event.key);
      });
    },
  };
}
