import { $$, click, type } from './harness';

/** Adds a combatant through the entry row, as the user does. */
export function addCombatant(name: string, hp: string, init: string): void {
  type('#init-name', name);
  type('#init-hp', hp);
  type('#init-init', init);
  click('#init-add');
}

/** The tracker's row of the combatant with that name. */
export function rowOf(name: string): HTMLElement {
  const found = $$('#init-list .init-row').find((r) => r.querySelector('.init-name')?.textContent === name);
  if (!found) throw new Error(`No row for ${name}`);
  return found;
}
