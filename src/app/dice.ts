import type { BrassbellApp } from './app';
import { byId, focusNear } from './dom';
import { openOverlay } from './overlays';
import { exceedsLimits, type ParsedFormula, type RollResult } from '../core/dice/dice-engine';
import { breakdownText, displayTotal, findDie, pairFormulaFromHistory, type Die } from '../core/dice/die-set';
import { MAX_HISTORY, type HistoryEntry } from '../core/dice/dice-history';
import { textOf } from '../core/campaigns/stored-fields';
import { buildDieButtons, buildHistoryRows, historyEntryAt, showResult } from '../ui/dice/dice-screens';

export interface DiceElements {
  overlay: HTMLElement;
  quickButtons: HTMLElement;
  overlayButtons: HTMLElement;
  quickResult: HTMLElement;
  result: HTMLElement;
  breakdown: HTMLElement;
  formula: HTMLInputElement;
  rollButton: HTMLElement;
  history: HTMLElement;
}

export const FORMULA_EMPTY = 'Enter a formula like 2d6+3';
export const FORMULA_INVALID = 'Invalid formula. Try: 2d6+3, 1d20 advantage';
export const FORMULA_TOO_LARGE = 'Formula too large: at most 1000 dice, 1000000 sides and a modifier of 1000000';

export function findDiceElements(doc: Document): DiceElements {
  return {
    overlay: byId('dice-overlay', doc),
    quickButtons: byId('quick-dice', doc),
    overlayButtons: byId('overlay-dice', doc),
    quickResult: byId('quick-result', doc),
    result: byId('dice-result', doc),
    breakdown: byId('dice-breakdown', doc),
    formula: byId<HTMLInputElement>('dice-formula', doc),
    rollButton: byId('dice-roll-btn', doc),
    history: byId('dice-history', doc),
  };
}

export function bindDice(app: BrassbellApp): void {
  const els = app.diceEls;
  els.rollButton.addEventListener('click', () => app.rollCustomFormula());
  // One listener serves every history row.
  els.history.addEventListener('click', (event) => {
    const entry = historyEntryAt(event.target);
    if (entry) rollAgain(app, entry);
  });
  els.formula.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      app.rollCustomFormula();
    }
  });
}

export function renderDiceButtons(app: BrassbellApp): void {
  const roll = (die: Die) => rollDie(app, die);
  buildDieButtons(app.diceEls.quickButtons, roll);
  buildDieButtons(app.diceEls.overlayButtons, roll);
}

function rollDie(app: BrassbellApp, die: Die): void {
  const result = app.diceEngine.roll(die.sides);
  app.showRollResult(displayTotal(die, result.total), result, die.label);
  app.addToHistory(die.label, result);
}

export function showRollResult(app: BrassbellApp, display: string, result: RollResult, label: string): void {
  showResult([app.diceEls.quickResult, app.diceEls.result], display, true);
  app.diceEls.breakdown.textContent = breakdownText(label, result.rolls);
}

export function addToHistory(app: BrassbellApp, label: string, result: RollResult): void {
  recordRoll(app, label, result, label);
}

/**
 * The roll shows at once; its entry is stored right after the frame that shows it, and the open
 * roller's list follows. Entries of quick taps are stored in the order of the taps.
 */
export function recordRoll(app: BrassbellApp, label: string, result: RollResult, formula: string): void {
  app.platform.afterPaint(() => {
    const { history, saved } = app.diceHistoryStore.add({ label, total: result.total, rolls: result.rolls, formula });
    // A refused write leaves the stored list without this session's rolls; the list on screen keeps them.
    app.diceHistory = saved ? history : [...history.slice(0, 1), ...app.diceHistory].slice(0, MAX_HISTORY);
    app.renderDiceHistory();
    app.reportSave(saved);
  });
}

export function rollCustomFormula(app: BrassbellApp): void {
  const text = app.diceEls.formula.value.trim();
  if (!text) {
    app.showToast(FORMULA_EMPTY, 'info');
    return;
  }
  rollParsed(app, app.diceEngine.parse(text));
}

function rollParsed(app: BrassbellApp, parsed: ParsedFormula | undefined): void {
  if (!parsed) {
    app.showToast(FORMULA_INVALID, 'error');
    return;
  }
  if (exceedsLimits(parsed)) {
    app.showToast(FORMULA_TOO_LARGE, 'error');
    return;
  }
  const result = app.diceEngine.execute(parsed);
  if (!result) return;
  const formula = result.formula ?? '';
  showResult([app.diceEls.result], String(result.total), false);
  const note = result.advantage ? ' (adv — took higher)' : result.disadvantage ? ' (dis — took lower)' : '';
  app.diceEls.breakdown.textContent = breakdownText(formula, result.rolls) + note;
  recordRoll(app, formula, result, formula);
}

/** Lists that sit in a closed overlay are rebuilt when it opens: no one can see them before that. */
const staleHistory = new WeakSet<BrassbellApp>();

export function renderDiceHistory(app: BrassbellApp): void {
  if (app.diceEls.overlay.hidden) {
    staleHistory.add(app);
    return;
  }
  staleHistory.delete(app);
  const list = app.diceEls.history;
  // The oldest row, rolled again, is pushed off the list by its own roll: the row now in its place takes the focus.
  const focused = list.contains(app.doc.activeElement) ? app.doc.activeElement : null;
  buildHistoryRows(list, app.diceHistory);
  if (focused?.isConnected === false) {
    const rows = list.querySelectorAll<HTMLElement>('.history-row');
    focusNear(rows, rows.length - 1, app.diceEls.formula);
  }
}

export function openDiceRoller(app: BrassbellApp): void {
  openOverlay(app.diceEls.overlay, app.diceEls.formula);
  if (staleHistory.delete(app)) buildHistoryRows(app.diceEls.history, app.diceHistory);
}

/** A tapped history row rolls the same dice again: die rows as their button, pair rows as the same pair. */
function rollAgain(app: BrassbellApp, entry: HistoryEntry): void {
  const text = textOf(entry?.formula) || textOf(entry?.label);
  app.diceEls.formula.value = text;
  const die = findDie(text);
  if (die) {
    rollDie(app, die);
    return;
  }
  const pair = pairFormulaFromHistory(text);
  if (pair !== null) {
    rollParsed(app, app.diceEngine.parse(pair));
    return;
  }
  app.rollCustomFormula();
}
