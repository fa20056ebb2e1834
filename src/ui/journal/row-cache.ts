/**
 * Keeps the rows of a long list between renders. A row is reused only while everything it shows
 * is unchanged (its record's signature: the shown values, compared one by one), so the list always
 * reads exactly as a fresh build would; what is saved is building and restyling hundreds of
 * identical rows on every render.
 */
export interface RowCache<T> {
  /** The rows for the records in order: kept ones where unchanged, new ones elsewhere. */
  rows(records: readonly T[]): HTMLElement[];
}

type Signature = readonly unknown[];

// Plain loops: a visit to a long journal compares every row, and closures per value add up.
function sameSignature(a: Signature, b: Signature): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

export function createRowCache<T>(signature: (record: T) => Signature, build: (record: T) => HTMLElement): RowCache<T> {
  // Only the rows of the last render are kept, so a campaign left behind frees its rows.
  let kept = new Map<unknown, { signature: Signature; row: HTMLElement }>();
  return {
    rows(records) {
      const next = new Map<unknown, { signature: Signature; row: HTMLElement }>();
      const rows = records.map((record) => {
        // Records that are not objects, or the same object listed twice, get rows of their own.
        if (typeof record !== 'object' || record === null || next.has(record)) return build(record);
        const sig = signature(record);
        const old = kept.get(record);
        const entry = old && sameSignature(old.signature, sig) ? old : { signature: sig, row: build(record) };
        next.set(record, entry);
        return entry.row;
      });
      kept = next;
      return rows;
    },
  };
}

/** Rows per block: a long list is laid out and painted a block at a time, only near the screen. */
export const ROWS_PER_BLOCK = 20;

/**
 * Which end of the list the blocks are counted from. Counting from the end where rows arrive keeps
 * every other block as it was: notes arrive at the top ("end" keeps the oldest blocks fixed),
 * loot at the bottom ("start").
 */
export type BlockAnchor = 'start' | 'end';

/** Makes the list show exactly `rows`, in blocks of `ROWS_PER_BLOCK`, moving only what is out of place. */
export function showRows(list: HTMLElement, rows: readonly HTMLElement[], anchor: BlockAnchor): void {
  const count = Math.ceil(rows.length / ROWS_PER_BLOCK);
  // With the blocks counted from the end, the first one holds the remainder.
  const firstSize = anchor === 'end' ? rows.length - (count - 1) * ROWS_PER_BLOCK : ROWS_PER_BLOCK;
  const blocks = [...list.children].filter((child) => child.classList.contains('row-block'));
  for (const child of [...list.children]) if (!blocks.includes(child)) child.remove();
  const surplus = Math.max(0, blocks.length - count);
  for (const extra of anchor === 'end' ? blocks.splice(0, surplus) : blocks.splice(count)) extra.remove();
  while (blocks.length < count) {
    const block = list.ownerDocument.createElement('div');
    block.className = 'row-block';
    if (anchor === 'end') {
      list.prepend(block);
      blocks.unshift(block);
    } else {
      list.append(block);
      blocks.push(block);
    }
  }
  blocks.forEach((block, b) => {
    const start = b === 0 ? 0 : firstSize + (b - 1) * ROWS_PER_BLOCK;
    const end = b === 0 ? firstSize : Math.min(rows.length, start + ROWS_PER_BLOCK);
    if (!holdsExactly(block, rows, start, end)) syncChildren(block, rows.slice(start, end));
  });
}

/** Whether the block's children are already rows[start..end), in order: the usual case on a revisit. */
function holdsExactly(block: Element, rows: readonly HTMLElement[], start: number, end: number): boolean {
  let child = block.firstElementChild;
  for (let i = start; i < end; i++) {
    if (child !== rows[i]) return false;
    child = child.nextElementSibling;
  }
  return child === null;
}

function syncChildren(parent: Element, rows: readonly HTMLElement[]): void {
  const children = parent.children;
  const wanted = new Set<Node>(rows);
  for (const child of [...children]) if (!wanted.has(child)) child.remove();
  let cursor = parent.firstElementChild;
  for (const row of rows) {
    if (row === cursor) cursor = cursor.nextElementSibling;
    else parent.insertBefore(row, cursor);
  }
}
