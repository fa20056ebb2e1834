/**
 * A chunk of the app fetched when first needed, once, and kept once it has arrived. A fetch that
 * fails (offline with a broken cache, say) is forgotten, so that the next call tries again.
 */
export class Chunk<T> {
  /** The chunk's module, once it has arrived. */
  loaded: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `run` at once when the chunk is here, or once it arrives; after a failed fetch, not at all. */
  use(run: (module: T) => void): void {
    if (this.loaded) run(this.loaded);
    else this.load().then(run, () => undefined);
  }
}
