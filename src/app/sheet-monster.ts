import type { BrassbellApp } from './app';
import { loadBestiary } from './bestiary';
import type { Combatant } from '../core/initiative/types';

/** What the combatant sheet shows of a combatant's monster: its stat block and its immunities. */

/**
 * Shows, under the sheet's conditions, the stat block of a combatant that came from the bestiary,
 * loading the catalogue when it is not there yet. A name the catalogue does not know shows no block.
 * The sheet is filled again on every change of the tracker; the block is only made anew for another monster.
 */
export function renderSheetMonster(app: BrassbellApp, combatant: Combatant): void {
  const el = app.bestiaryEls.sheetBlock;
  const name = typeof combatant.monster === 'string' ? combatant.monster : '';
  if (el.dataset.monster === name) return;
  el.dataset.monster = name;
  el.hidden = true;
  el.replaceChildren();
  if (name === '') return;
  const known = app.bestiary.chunk !== null;
  void loadBestiary(app).then((chunk) => {
    if (el.dataset.monster !== name) return;
    // A failed load is tried again the next time the sheet is filled.
    if (!chunk) delete el.dataset.monster;
    if (!chunk?.fillSheetMonster(el, name)) return;
    // The conditions list learns of the immunities only now that the catalogue is here.
    if (!known && conditionImmunities(app, combatant).length > 0) app.renderCombatantSheet();
  });
}

/** The conditions a combatant's monster is immune to; none before the catalogue has loaded. */
export function conditionImmunities(app: BrassbellApp, combatant: Combatant): readonly string[] {
  const name = typeof combatant.monster === 'string' ? combatant.monster : '';
  return (name && app.bestiary.chunk?.monsterNamed(name)?.conditionImmunities) || [];
}
