import type { KeyValueStore } from '../core/store';
import type { Platform, ShareRequest } from '../app/platform';

/** An in-memory store; `failWrites` makes every write throw, like a full device. */
export class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  set(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

interface Timer {
  at: number;
  fn: () => void;
}

/** A platform for tests: a clock you move, a fixed random sequence, scripted answers to questions. */
export class FakePlatform implements Platform {
  store: MemoryStore;
  time = Date.UTC(2026, 2, 14, 9, 26, 53, 589);
  /** Values handed out by random(), in order; 0 once used up. */
  randoms: number[] = [];
  confirmAnswers: boolean[] = [];
  confirmations: string[] = [];
  logs: string[] = [];
  downloads: { content: string; filename: string; type: string }[] = [];
  shares: ShareRequest[] = [];
  share: Platform['share'] = null;
  opened: string[] = [];
  restarts = 0;
  fileTexts = new Map<File, string>();
  /** What the browser answers when asked to keep the storage; null: it cannot tell. */
  persistAnswer: Promise<boolean | null> = Promise.resolve(null);
  persistRequests = 0;
  private timers: Timer[] = [];
  private storeHandlers: ((key: string | null) => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    this.store = new MemoryStore(initial);
  }

  now(): number {
    return this.time;
  }
  random(): number {
    return this.randoms.shift() ?? 0;
  }
  /** Queues die faces: each face f of a die with `sides` sides becomes a random value that rolls f. */
  queueRolls(sides: number, ...faces: number[]): void {
    for (const face of faces) this.randoms.push((face - 0.5) / sides);
  }
  setTimeout(fn: () => void, ms: number): void {
    this.timers.push({ at: this.time + ms, fn });
  }
  /** Tests draw no frames, so the work runs at once, unless frames are held (below). */
  afterPaint(fn: () => void): void {
    if (this.heldFrames) this.heldFrames.push(fn);
    else fn();
  }
  /** Idle work waits for the next frame, like work put off until after it, then runs to its end. */
  idle(step: () => boolean): void {
    this.afterPaint(() => {
      while (step());
    });
  }
  private heldFrames: (() => void)[] | null = null;
  /**
   * From now on, work put off until after the next frame waits; the returned function draws that
   * frame, running what waits. Work it puts off in turn waits for the next one.
   */
  holdFrames(): () => void {
    const held: (() => void)[] = [];
    this.heldFrames = held;
    return () => {
      for (const fn of held.splice(0)) fn();
    };
  }
  /** Moves the clock forward, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      this.time = next.at;
      next.fn();
    }
    this.time = end;
  }
  confirm(message: string): boolean {
    this.confirmations.push(message);
    return this.confirmAnswers.shift() ?? true;
  }
  download(content: string, filename: string, type: string): void {
    this.downloads.push({ content, filename, type });
  }
  readFile(file: File): Promise<string> {
    const text = this.fileTexts.get(file);
    return text === undefined ? file.text() : Promise.resolve(text);
  }
  restart(): void {
    this.restarts++;
  }
  openExternal(url: string): void {
    this.opened.push(url);
  }
  log(line: string): void {
    this.logs.push(line);
  }
  persistStorage(): Promise<boolean | null> {
    this.persistRequests++;
    return this.persistAnswer;
  }
  onStoreChange(handler: (key: string | null) => void): void {
    this.storeHandlers.push(handler);
  }
  /** Another window writes `value` under `key` (null removes it), and this one hears of it. */
  changeFromElsewhere(key: string, value: string | null): void {
    if (value === null) this.store.data.delete(key);
    else this.store.data.set(key, value);
    this.fireStoreChange(key);
  }
  /** Tells the app that another window changed `key`, or cleared the store (null). */
  fireStoreChange(key: string | null): void {
    for (const handler of this.storeHandlers) handler(key);
  }
}
