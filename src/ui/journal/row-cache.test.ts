// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createRowCache, ROWS_PER_BLOCK, showRows, type BlockAnchor } from './row-cache';

interface Rec {
  id: number;
  text: string;
}

/**
 * Each call makes its own list, cache and build counter, so no rows or counts carry over between
 * tests.
 */
function setup(anchor: BlockAnchor) {
  const list = document.createElement('div');
  let builds = 0;
  const cache = createRowCache<Rec>(
    (r) => [r.id, r.text],
    (r) => {
      builds++;
      const row = document.createElement('div');
      row.textContent = `${r.id}:${r.text}`;
      return row;
    },
  );
  const render = (records: Rec[]) => showRows(list, cache.rows(records), anchor);
  const shown = () => [...list.querySelectorAll('.row-block > div')].map((row) => row.textContent);
  const sizes = () => [...list.children].map((block) => block.children.length);
  // `builds` is handed out as a function because the plain number would be copied here, still at
  // 0.
  return { list, render, shown, sizes, builds: () => builds };
}

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, text: `r${i}` }));
const B = ROWS_PER_BLOCK;

// The edits below turn 45 rows into 46 (two added, one removed). The partial block goes from 5 to
// 6 and sits last when counting from the start, first when counting from the end.
describe.each<[BlockAnchor, number[], number[]]>([
  ['start', [B, B, 5], [B, B, 6]],
  ['end', [5, B, B], [6, B, B]],
])('kept rows, blocks counted from the %s', (anchor, before, after) => {
  it('show exactly what a fresh build would after prepending, removing and editing', () => {
    const { list, render, shown, sizes, builds } = setup(anchor);
    const data = records(B * 2 + 5);
    render(data);
    expect(sizes()).toEqual(before);
    const firstRows = [...list.querySelectorAll('.row-block > div')];

    data.unshift({ id: 100, text: 'new' });
    data.push({ id: 101, text: 'newer' });
    // After the unshift every index is one higher, so this removes id 29 and the next line edits
    // id 9.
    data.splice(30, 1);
    // The record object stays the same, so only its stored signature, which still holds the old
    // text, can reveal the change.
    data[10]!.text = 'edited';
    render(data);
    expect(shown()).toEqual(data.map((r) => `${r.id}:${r.text}`));
    expect(sizes()).toEqual(after);
    // 45 first builds, then one each for ids 100, 101 and the edited 9.
    expect(builds()).toBe(B * 2 + 5 + 3);
    expect(list.querySelectorAll('.row-block > div')[1]).toBe(firstRows[0]);
  });

  it('drops blocks no longer needed and replaces other children such as an empty line', () => {
    const { list, render, shown } = setup(anchor);
    list.append(document.createElement('p'));
    render(records(B + 1));
    expect(list.querySelector('p')).toBeNull();
    // 21 rows needed two blocks and 3 need one; the surplus block leaves from the front for `end`,
    // from the back for `start`.
    render(records(3));
    expect(list.children).toHaveLength(1);
    expect(shown()).toEqual(['0:r0', '1:r1', '2:r2']);
  });
});

describe('kept rows', () => {
  it('leave the blocks away from the growing end untouched', () => {
    const { list, render } = setup('end');
    const data = records(B * 3);
    render(data);
    const [, second, third] = [...list.children];
    const untouched = [...second!.children, ...third!.children];
    // 61 rows make a first block of 61 - 3 * 20 = 1, so the old second and third blocks move to
    // positions 2 and 3.
    data.unshift({ id: 100, text: 'new' });
    render(data);
    expect(list.children).toHaveLength(4);
    expect([...list.children[2]!.children, ...list.children[3]!.children]).toEqual(untouched);
  });

  it('gives the same record listed twice a row of its own each time', () => {
    const { render, shown } = setup('start');
    const same = { id: 1, text: 'twin' };
    // An element can have only one place in the page, so a shared row would show up once.
    render([same, same]);
    expect(shown()).toEqual(['1:twin', '1:twin']);
  });
});
