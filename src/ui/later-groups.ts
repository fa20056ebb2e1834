/**
 * The groups of a long list that skip their rendering (class `later`) until they are revealed: the
 * frame that answers a keystroke draws only the groups that can be on screen, and the others that
 * changed become ready for scrolling a frame later, unless the next keystroke has changed them again.
 */
export class LaterGroups {
  private readonly waiting = new Set<HTMLElement>();
  private pending = 0;

  constructor(private readonly win: Window | null) {}

  /** Leaves a group out of the frames until it is revealed. */
  wait(group: HTMLElement): void {
    if (this.waiting.has(group)) return;
    group.classList.add('later');
    this.waiting.add(group);
  }

  reveal(group: HTMLElement): void {
    if (this.waiting.delete(group)) group.classList.remove('later');
  }

  /** Drops a reveal still to come: the list is about to be drawn anew. */
  cancel(): void {
    if (this.pending) this.win?.cancelAnimationFrame(this.pending);
    this.pending = 0;
  }

  /** Reveals every waiting group once the coming frame is drawn. */
  revealAfterFrame(): void {
    const win = this.win;
    if (!this.waiting.size || !win) return;
    this.pending = win.requestAnimationFrame(() => {
      this.pending = win.requestAnimationFrame(() => {
        this.pending = 0;
        for (const group of this.waiting) this.reveal(group);
      });
    });
  }
}
