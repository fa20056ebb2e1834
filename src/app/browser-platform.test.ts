// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform } from './browser-platform';

/**
 * The state is put on the document as a property of its own, since the built-in one cannot be
 * assigned; `configurable` lets the next call replace it. Setting it fires nothing, so the event
 * is sent by hand.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('work put off until after the next frame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // No frame is ever drawn: the page is in the background or about to close.
    vi.stubGlobal('requestAnimationFrame', () => 0);
  });
  afterEach(() => {
    // The property stays on the document that the tests in this file share, so it is set back.
    setVisibility('visible');
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[string, () => void]>([
    ['the page is closed or left', () => window.dispatchEvent(new Event('pagehide'))],
    ['the page is hidden', () => setVisibility('hidden')],
  ])('runs at once, and only once, when %s', (_, leave) => {
    const write = vi.fn();
    createBrowserPlatform().afterPaint(write);
    expect(write).not.toHaveBeenCalled();
    leave();
    expect(write).toHaveBeenCalledTimes(1);
    // This passes the 250 ms timer, which is never cancelled, and a second `pagehide` follows.
    // Both find the work no longer pending and do nothing.
    vi.advanceTimersByTime(1000);
    window.dispatchEvent(new Event('pagehide'));
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('waits while the page stays visible, and runs within 250 ms even without a frame', () => {
    const write = vi.fn();
    createBrowserPlatform().afterPaint(write);
    // A visibility event alone must not run the work; only the state "hidden" does.
    setVisibility('visible');
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('changes from another window', () => {
  it("passes on the key of the app's store, null for a cleared store, and ignores the session store", () => {
    const keys: (string | null)[] = [];
    createBrowserPlatform().onStoreChange((key) => keys.push(key));
    window.dispatchEvent(new StorageEvent('storage', { key: 'brassbell-theme', storageArea: window.localStorage }));
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: window.localStorage }));
    // It has the same key as the first event, so only its storage area can rule it out.
    window.dispatchEvent(new StorageEvent('storage', { key: 'brassbell-theme', storageArea: window.sessionStorage }));
    expect(keys).toEqual(['brassbell-theme', null]);
  });
});

describe('keeping the storage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Where the browser has `persisted`, its answer counts over that of `persist`, which is the
  // fallback if `persisted` fails. When both fail, null stands for not known.
  it.each<[string, object | undefined, boolean | null]>([
    ['has no storage manager', undefined, null],
    ['can only ask', { persist: () => Promise.resolve(true) }, true],
    ['can only tell', { persisted: () => Promise.resolve(false) }, false],
    ['refuses, and says so when asked again', { persist: () => Promise.resolve(false), persisted: () => Promise.resolve(false) }, false],
    ['fails to answer', { persist: () => Promise.reject(new Error('no')), persisted: () => Promise.reject(new Error('no')) }, null],
  ])('answers for a browser that %s', async (_, storage, answer) => {
    // The stub must stand when `persistStorage` is called, as it looks up the navigator only then.
    vi.stubGlobal('navigator', { ...navigator, storage });
    expect(await createBrowserPlatform().persistStorage()).toBe(answer);
  });
});
