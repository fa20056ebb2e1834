import { h, setText } from '../../app/dom';
import type { SlotState } from '../../core/spellcasting/character-slots';
import { levelOrdinal, pipLabel } from '../../core/spellcasting/labels';
import { SLOT_LEVELS } from '../../core/spellcasting/slot-tables';

export const NO_SLOTS = 'No spell slots at this level.';

const KIND_NAMES = { full: 'Full caster', half: 'Half caster', pact: 'Pact Magic', custom: 'Custom' } as const;

export function kindName(state: SlotState): string {
  return KIND_NAMES[state.kind];
}

/** What the rows were built for: the kind and the maxima; pips change in place while these hold. */
const builtFor = new WeakMap<HTMLElement, string>();

/**
 * One row per spell level with slots (every level for Custom, with its "−" and "+"), one pip per
 * slot. Pips 1…spent are the spent ones. The rows carry `data-level` and the pips `data-pip`, and
 * the steppers `data-step`, so that one listener on the container serves them all.
 * `changed` names the one spell level whose spent count changed (a pip tap), when that is all that
 * did: only its row is painted then, unless the rows had to be built anew.
 */
export function renderSlotRows(container: HTMLElement, state: SlotState, changed?: number): void {
  const key = `${state.kind}:${state.max.join()}`;
  if (builtFor.get(container) !== key) {
    builtFor.set(container, key);
    const focused = controlId(container);
    container.replaceChildren(...buildRows(state));
    // A "−" or "+" changes the rows; the focus stays on the same control of the new ones.
    if (focused) container.querySelector<HTMLElement>(focused)?.focus();
    changed = undefined;
  }
  const rows = container.querySelectorAll<HTMLElement>(changed === undefined ? '.slot-row' : `.slot-row[data-level="${changed}"]`);
  for (const row of rows) paintRow(row, state);
}

/** A selector for the focused control of the rows, to find it again once they are rebuilt. */
function controlId(container: HTMLElement): string | null {
  const active = container.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || !container.contains(active)) return null;
  const level = active.closest<HTMLElement>('.slot-row')?.dataset.level;
  const { step, pip } = active.dataset;
  if (level === undefined) return null;
  const row = `.slot-row[data-level="${level}"]`;
  if (step !== undefined) return `${row} [data-step="${step}"]`;
  return pip !== undefined ? `${row} [data-pip="${pip}"]` : null;
}

function buildRows(state: SlotState): HTMLElement[] {
  const custom = state.kind === 'custom';
  const levels = SLOT_LEVELS.filter((level) => custom || (state.max[level - 1] ?? 0) > 0);
  if (levels.length === 0) return [h('p', { class: 'empty-line slot-empty' }, NO_SLOTS)];
  return levels.map((level) => {
    const max = state.max[level - 1] ?? 0;
    const name = `${levelOrdinal(level)} level`;
    const pips = Array.from({ length: max }, (_, i) => h('button', { type: 'button', class: 'pip', 'data-pip': i + 1 }));
    return h(
      'div',
      { class: 'slot-row', 'data-level': level, role: 'group', 'aria-label': `${name} slots` },
      h('span', { class: 'slot-level' }, levelOrdinal(level)),
      custom ? stepper(name, max) : null,
      h('span', { class: 'slot-pips' }, ...pips),
      h('span', { class: 'slot-count mono', 'aria-hidden': 'true' }),
    );
  });
}

function stepper(name: string, max: number): HTMLElement {
  return h(
    'span',
    { class: 'slot-stepper' },
    h('button', { type: 'button', class: 'slot-step', 'data-step': -1, title: `Fewer ${name} slots`, 'aria-label': `Fewer ${name} slots` }, '−'),
    h('span', { class: 'slot-max mono' }, max),
    h('button', { type: 'button', class: 'slot-step', 'data-step': 1, title: `More ${name} slots`, 'aria-label': `More ${name} slots` }, '+'),
  );
}

function paintRow(row: HTMLElement, state: SlotState): void {
  const level = Number(row.dataset.level);
  const max = state.max[level - 1] ?? 0;
  const used = state.used[level - 1] ?? 0;
  const pips = row.querySelector('.slot-pips')?.children ?? [];
  for (const pip of pips) {
    const n = Number((pip as HTMLElement).dataset.pip);
    const spent = n <= used;
    if (pip.classList.contains('spent') === spent && pip.hasAttribute('aria-label')) continue;
    pip.classList.toggle('spent', spent);
    const label = pipLabel(level, n, max, spent);
    pip.setAttribute('aria-label', label);
    pip.setAttribute('title', label);
  }
  const count = row.querySelector('.slot-count');
  if (count) setText(count, `${max - used}/${max}`);
}
