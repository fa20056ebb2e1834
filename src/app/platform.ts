import type { KeyValueStore } from '../core/store';

export interface ShareRequest {
  title: string;
  text: string;
  file: { name: string; type: string; content: string };
}

/** Everything the app asks of the world. The browser implementation is the only code that touches it. */
export interface Platform {
  store: KeyValueStore;
  now(): number;
  random(): number;
  setTimeout(fn: () => void, ms: number): void;
  /** Runs `fn` once the next frame is on screen, so heavy work such as a big store write does not delay it. */
  afterPaint(fn: () => void): void;
  /**
   * Runs `step` in idle moments after the next frame, again while it returns true, letting input
   * and frames through whenever an idle moment is used up: for work that can wait and be split.
   */
  idle(step: () => boolean): void;
  confirm(message: string): boolean;
  /** Present when the device can share a file; resolves when shared, rejects when it failed or was cancelled. */
  share: ((request: ShareRequest) => Promise<void>) | null;
  download(content: string, filename: string, type: string): void;
  readFile(file: File): Promise<string>;
  restart(): void;
  openExternal(url: string): void;
  log(line: string): void;
  /**
   * Asks the browser to keep the app's storage instead of clearing it when space runs short or the
   * app goes unused; resolves to whether it is kept, or null where the browser cannot tell.
   */
  persistStorage(): Promise<boolean | null>;
  /** Calls `handler` when another window of the app changed a stored key; null when it cleared the store. */
  onStoreChange(handler: (key: string | null) => void): void;
}
