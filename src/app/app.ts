import { createDiceEngine, type DiceEngine } from '../core/dice/dice-engine';
import { createDiceHistory, type DiceHistory, type HistoryEntry } from '../core/dice/dice-history';
import { createIdMaker } from '../core/ids';
import { createThemeEngine, type ThemeEngine } from '../core/themes/theme-engine';
import { UndoHistory } from '../core/initiative/undo';
import type { Campaign } from '../core/campaigns/types';
import type { Combatant } from '../core/initiative/types';
import type { NoteTag } from '../core/campaigns/types';
import type { Spell } from '../core/spells/types';
import type { RollResult } from '../core/dice/dice-engine';
import { byId, linkStyleSheet } from './dom';
import { bindOverlay, closeOverlay, isOverlayOpen } from './overlays';
import { PART_NAMES, wakePart, type PartName } from './parts';
import { isTypingTarget } from './keyboard';
import type { Platform } from './platform';
import { showToast, STORAGE_ERROR, type ToastAction, type ToastType } from './toasts';
import * as dice from './dice';
import * as initiative from './initiative';
import * as sheet from './combatant-sheet';
import * as campaigns from './campaigns';
import * as characters from './characters';
import * as journal from './journal';
import * as loot from './loot';
import * as spells from './spells';
import * as settings from './settings';
import * as backup from './backup';
import * as sync from './sync';
import { SpellCatalogue, type CatalogueFetch } from './catalogue';
import * as spellcasting from './spellcasting';
import type { PickerFilters } from '../core/spellcasting/character-spells';
import * as bestiary from './bestiary';
import type { StatRoll } from '../core/bestiary/stat-rolls';
import type { Monster } from '../core/bestiary/types';
import libraryLook from '../styles/library.css?url';
import journalLook from '../styles/journal.css?url';

export type TabName = 'table' | 'library' | 'journal' | 'settings';

const TAB_KEYS: Record<string, TabName> = { '1': 'table', '2': 'library', '3': 'journal', '4': 'settings' };

export const START_LOG_LINE = 'Brassbell 1.0 ready';

export interface AppOptions {
  platform: Platform;
  /** The built-in spell catalogue, there from the start; an absent one behaves as an empty list. */
  spells?: readonly Spell[];
  /** Or how to fetch it, which begins once the first screen is drawn. */
  loadSpells?: CatalogueFetch;
  document?: Document;
}

interface ShellElements {
  views: HTMLElement[];
  tabButtons: HTMLElement[];
  toasts: HTMLElement;
  settingsButton: HTMLElement;
  diceFab: HTMLElement;
  overlays: HTMLElement[];
}

/** The element groups each dormant part of the page brings. */
interface PartElements {
  library: { campaigns: campaigns.CampaignElements; characters: characters.CharacterElements; spells: spells.SpellElements };
  fight: { sheet: sheet.SheetElements; bestiary: bestiary.BestiaryElements };
  journal: { journal: journal.JournalElements; loot: loot.LootElements };
  settings: { settings: settings.SettingsElements; backup: backup.BackupElements };
  spellcasting: { spellcasting: spellcasting.SpellcastingElements };
}

const PART_ELEMENTS: { [P in PartName]: (app: BrassbellApp) => PartElements[P] } = {
  library: (app) => ({
    campaigns: campaigns.findCampaignElements(app.doc),
    characters: characters.findCharacterElements(app.doc),
    spells: spells.findSpellElements(app.doc, () => app.spellData),
  }),
  fight: (app) => ({ sheet: sheet.findSheetElements(app.doc), bestiary: bestiary.findBestiaryElements(app.doc) }),
  journal: (app) => ({ journal: journal.findJournalElements(app.doc), loot: loot.findLootElements(app.doc) }),
  settings: (app) => ({ settings: settings.findSettingsElements(app.doc), backup: backup.findBackupElements(app.doc) }),
  spellcasting: (app) => ({ spellcasting: spellcasting.findSpellcastingElements(app.doc) }),
};

/** What a part's controls do, bound once its elements are found; a part may start work of its own. */
const PART_HANDLERS: Partial<Record<PartName, (app: BrassbellApp) => void>> = {
  library: (app) => {
    campaigns.bindCampaigns(app);
    characters.bindCharacters(app);
    spells.bindSpells(app);
    app.renderCampaignList();
  },
  journal: (app) => {
    journal.bindJournal(app);
    loot.bindLoot(app);
  },
  settings: (app) => settings.bindSettings(app),
};

/**
 * The looks that come in files of their own, as the first screen shows none of them: linked when
 * their part wakes, and until they are in, the view's content waits unseen. One that could not be
 * loaded is linked again the next time its view shows.
 */
const PART_LOOKS: Partial<Record<PartName, string>> = { library: libraryLook, journal: journalLook };

/** The one controller: owns all state, runs the start sequence and holds every handler and renderer. */
export class BrassbellApp {
  readonly platform: Platform;
  readonly doc: Document;
  /** The spell catalogue, which may still be on its way: see its state. */
  readonly catalogue: SpellCatalogue;
  readonly diceEngine: DiceEngine;
  readonly diceHistoryStore: DiceHistory;
  readonly newId: () => string;
  readonly themeEngine: ThemeEngine;

  currentTab: TabName = 'table';
  prevTab: TabName | undefined = undefined;
  diceHistory: HistoryEntry[] = [];
  initiative: Combatant[] = [];
  initRound = 1;
  initActiveIndex = -1;
  /** The combatant whose sheet is open, or was open last. */
  sheetCombatantId: string | null = null;
  /** The tracker as it was before each of its newest changes; in memory only. */
  trackerUndo = new UndoHistory();
  campaigns: Campaign[] = [];
  /** Counts the loads and writes of the campaign list, so a screen can tell that what it drew is current. */
  campaignsRevision = 0;
  currentCampaignId: string | null = null;
  _editNoteTags: NoteTag[] = [];
  spellFavorites = new Set<string>();
  spellQuery = '';
  spellFilterLevel = 'all';
  spellFilterClass = 'all';
  spellFilterSchool = 'all';
  /** The character whose spellcasting overlay is open (or was last). */
  spellcastingCharId: string | null = null;
  /** The picker's search and selectors; set each time it opens. */
  pickerFilters: PickerFilters = { query: '', cls: 'all', level: 'slots' };
  bestiary: bestiary.BestiaryState = bestiary.createBestiaryState();

  shellEls!: ShellElements;
  diceEls!: dice.DiceElements;
  initEls!: initiative.InitiativeElements;
  /** The parts woken so far, with their elements. */
  private readonly parts: { [P in PartName]?: PartElements[P] } = {};

  // A part's elements are there once it is woken: the first use of any of them wakes it.
  get sheetEls(): sheet.SheetElements {
    return this.wake('fight').sheet;
  }
  get bestiaryEls(): bestiary.BestiaryElements {
    return this.wake('fight').bestiary;
  }
  get campaignEls(): campaigns.CampaignElements {
    return this.wake('library').campaigns;
  }
  get characterEls(): characters.CharacterElements {
    return this.wake('library').characters;
  }
  get spellEls(): spells.SpellElements {
    return this.wake('library').spells;
  }
  get journalEls(): journal.JournalElements {
    return this.wake('journal').journal;
  }
  get lootEls(): loot.LootElements {
    return this.wake('journal').loot;
  }
  get settingsEls(): settings.SettingsElements {
    return this.wake('settings').settings;
  }
  get backupEls(): backup.BackupElements {
    return this.wake('settings').backup;
  }
  get spellcastingEls(): spellcasting.SpellcastingElements {
    return this.wake('spellcasting').spellcasting;
  }

  private storageToast: HTMLElement | null = null;

  /** The catalogue's spells; empty until it has arrived. */
  get spellData(): readonly Spell[] {
    return this.catalogue.spells;
  }

  constructor(options: AppOptions) {
    this.platform = options.platform;
    this.doc = options.document ?? document;
    this.catalogue = new SpellCatalogue(options.spells ?? options.loadSpells ?? []);
    this.diceEngine = createDiceEngine(() => this.platform.random());
    this.diceHistoryStore = createDiceHistory(this.platform.store, () => this.platform.now());
    this.newId = createIdMaker(() => this.platform.now());
    this.themeEngine = createThemeEngine(this.platform.store, this.doc.documentElement.style);
  }

  /**
   * The start sequence, in its order. It does what the first screen needs; the views and overlays
   * that are not shown are woken, with their content, in idle time after the first frame, or when
   * first shown if that comes sooner (the roller's history is drawn when it opens).
   */
  start(): void {
    settings.restoreTheme(this);
    this.currentTab = 'table';
    this.prevTab = undefined;
    this.diceHistory = this.diceHistoryStore.load();
    initiative.restoreFight(this);
    this.sheetCombatantId = null;
    this.trackerUndo = new UndoHistory();
    this.campaigns = [];
    this.currentCampaignId = null;
    this._editNoteTags = [];
    this.spellFavorites = spells.loadFavorites(this);
    this.spellQuery = '';
    this.spellFilterLevel = this.spellFilterClass = this.spellFilterSchool = 'all';
    this.spellcastingCharId = null;
    this.findElements();
    this.loadCampaigns();
    this.renderDiceButtons();
    this.renderDiceHistory();
    initiative.renderFirstRows(this);
    this.bindEvents();
    // What the first screen does not need is done one step per idle moment once it is up, so that it
    // competes neither with that screen nor with a tap that comes right after it: the catalogue's
    // fetch, then each other part of the page, which then costs nothing to the tap that shows it.
    const putOff = [
      () => this.catalogue.load(),
      ...PART_NAMES.map((name) => () => void this.wake(name)),
      () => backup.keepStorage(this),
    ];
    this.platform.idle(() => {
      putOff.shift()?.();
      return putOff.length > 0;
    });
    this.platform.log(START_LOG_LINE);
  }

  private findElements(): void {
    const doc = this.doc;
    this.shellEls = {
      views: [...doc.querySelectorAll<HTMLElement>('.view')],
      tabButtons: [...doc.querySelectorAll<HTMLElement>('.tab-btn')],
      toasts: byId('toasts', doc),
      settingsButton: byId('settings-btn', doc),
      diceFab: byId('dice-fab', doc),
      overlays: [...doc.querySelectorAll<HTMLElement>('.overlay')],
    };
    this.diceEls = dice.findDiceElements(doc);
    this.initEls = initiative.findInitiativeElements(doc);
  }

  /** Wakes a dormant part of the page, once: its markup goes in place, then its controls are bound. */
  wake<P extends PartName>(name: P): PartElements[P] {
    const woken = this.parts[name];
    if (woken) return woken;
    const overlays = wakePart(this.doc, name);
    const els = PART_ELEMENTS[name](this);
    this.parts[name] = els;
    for (const overlay of overlays) bindOverlay(overlay);
    PART_HANDLERS[name]?.(this);
    this.linkLook(name);
    return els;
  }

  private linkLook(name: PartName): void {
    const look = PART_LOOKS[name];
    if (look) linkStyleSheet(this.doc, look);
  }

  private bindEvents(): void {
    const els = this.shellEls;
    for (const button of els.tabButtons) {
      button.addEventListener('click', () => this.switchTab(button.dataset.tab as TabName));
    }
    els.settingsButton.addEventListener('click', () => {
      this.prevTab = this.currentTab;
      this.switchTab('settings');
    });
    els.diceFab.addEventListener('click', () => this.openDiceRoller());
    for (const overlay of els.overlays) bindOverlay(overlay);
    this.doc.addEventListener('keydown', (event) => this.handleKey(event));
    dice.bindDice(this);
    initiative.bindInitiative(this);
    sync.bindSync(this);
    bestiary.bindBestiary(this);
  }

  // ── Shell ──

  switchTab(tabName: TabName): void {
    if (tabName !== 'table') {
      this.wake(tabName);
      this.linkLook(tabName);
    }
    const from = this.currentTab;
    const focused = this.doc.activeElement;
    this.currentTab = tabName;
    // Only the two views that change are touched; a hidden view keeps its rendering untouched.
    for (const view of this.shellEls.views) {
      const hide = view.dataset.view !== tabName;
      if (view.hidden === hide) continue;
      view.hidden = hide;
      if (!hide) view.classList.remove('asleep');
      // A view left behind is parked off the screen at once, and put to sleep, or for the Journal made
      // inert, once the switch is drawn: either restyles all of it, which that frame is spared.
      this.platform.afterPaint(() => {
        if (view.dataset.view === 'journal') view.inert = view.hidden;
        else view.classList.toggle('asleep', view.hidden);
      });
    }
    for (const button of this.shellEls.tabButtons) {
      const marked = button.dataset.tab === tabName;
      button.classList.toggle('active', marked);
      if (marked) button.setAttribute('aria-current', 'page');
      else button.removeAttribute('aria-current');
    }
    // A control of the view left behind (the gear, Settings' back button, or one a view's key was
    // pressed on) goes with it; the focus moves on with the user instead of falling to the page.
    if (focused instanceof HTMLElement && focused.closest<HTMLElement>('.view')?.hidden) this.focusAfterSwitch(from, tabName);
    if (tabName === 'library') campaigns.libraryShown(this);
    if (tabName === 'journal') this.updateJournalCampaign();
    if (tabName === 'settings') settings.withSettingsPart((part) => part.settingsReady(this));
  }

  /** Settings' way back, the gear on the way back from it, else the tab of the view now shown. */
  private focusAfterSwitch(from: TabName, to: TabName): void {
    const els = this.shellEls;
    if (to === 'settings') this.settingsEls.back.focus();
    else if (from === 'settings' && to === 'table') els.settingsButton.focus();
    else els.tabButtons.find((button) => button.dataset.tab === to)?.focus();
  }

  showToast(message: string, type: ToastType = 'info', action?: ToastAction): HTMLElement {
    return showToast(this.shellEls.toasts, (fn, ms) => this.platform.setTimeout(fn, ms), message, type, action);
  }

  /**
   * Reports the outcome of a write: the action's own toast when it reached the store, otherwise the
   * storage error (never more than one of those on screen at a time). The change stays in memory.
   */
  reportSave(saved: boolean, message?: string, type: ToastType = 'success'): void {
    if (saved) {
      if (message) this.showToast(message, type);
      return;
    }
    if (this.storageToast?.isConnected) return;
    this.storageToast = this.showToast(STORAGE_ERROR, 'error');
  }

  confirm(message: string): boolean {
    return this.platform.confirm(message);
  }

  private handleKey(event: KeyboardEvent): void {
    if (isTypingTarget(this.doc.activeElement)) return;
    if ((event.key === 'z' || event.key === 'Z') && (event.ctrlKey || event.metaKey) && !event.altKey && !event.shiftKey) {
      event.preventDefault();
      this.undoTracker();
      return;
    }
    const tab = TAB_KEYS[event.key];
    if (tab) {
      // A focused selector would also take the key as type-ahead and choose an option starting with it.
      event.preventDefault();
      this.switchTab(tab);
      return;
    }
    if (event.key === 'd' || event.key === 'D') {
      event.preventDefault();
      if (isOverlayOpen(this.diceEls.overlay)) closeOverlay(this.diceEls.overlay);
      else this.openDiceRoller();
    }
  }

  openDiceRoller(): void {
    dice.openDiceRoller(this);
  }

  // ── Dice ──

  renderDiceButtons(): void {
    dice.renderDiceButtons(this);
  }
  showRollResult(display: string, result: RollResult, label: string): void {
    dice.showRollResult(this, display, result, label);
  }
  addToHistory(label: string, result: RollResult): void {
    dice.addToHistory(this, label, result);
  }
  rollCustomFormula(): void {
    dice.rollCustomFormula(this);
  }
  renderDiceHistory(): void {
    dice.renderDiceHistory(this);
  }

  // ── Initiative ──

  addCombatant(): void {
    initiative.addCombatant(this);
  }
  renderInitiative(): void {
    initiative.renderInitiative(this);
  }
  nextTurn(): void {
    initiative.nextTurn(this);
  }
  damageCombatant(id: string, amount: number): void {
    initiative.damageCombatant(this, id, amount);
  }
  healCombatant(id: string, amount: number): void {
    initiative.healCombatant(this, id, amount);
  }
  toggleDefeated(id: string): void {
    initiative.toggleDefeated(this, id);
  }
  removeCombatant(id: string): void {
    initiative.removeCombatant(this, id);
  }
  clearInitiative(): void {
    initiative.clearInitiative(this);
  }
  grantTempHp(id: string, amount: number): void {
    initiative.grantTempHp(this, id, amount);
  }
  undoTracker(): void {
    initiative.undoTracker(this);
  }
  openCombatantSheet(id: string): void {
    sheet.openCombatantSheet(this, id);
  }
  renderCombatantSheet(): void {
    sheet.renderCombatantSheet(this);
  }

  // ── Campaigns ──

  loadCampaigns(): void {
    campaigns.loadCampaigns(this);
  }
  saveCampaigns(): boolean {
    return campaigns.saveCampaigns(this);
  }
  switchLibTab(tabName: string): void {
    campaigns.switchLibTab(this, tabName);
  }
  renderCampaignList(): void {
    campaigns.renderCampaignList(this);
  }
  openCampaign(id: string): void {
    campaigns.openCampaign(this, id);
  }
  closeCampaign(): void {
    campaigns.closeCampaign(this);
  }
  renderCampaignDetail(campaign: Campaign): void {
    campaigns.renderCampaignDetail(this, campaign);
  }
  openCampaignModal(id?: string): void {
    campaigns.openCampaignModal(this, id);
  }
  saveCampaign(): void {
    campaigns.saveCampaign(this);
  }
  deleteCampaign(id: string): void {
    campaigns.deleteCampaign(this, id);
  }
  /** Shows the current campaign's detail in the Library (or the list when there is none). */
  showCurrentCampaignInLibrary(): void {
    campaigns.showCurrentCampaignInLibrary(this);
  }

  // ── Characters ──

  renderCharacterList(campaign: Campaign): void {
    characters.renderCharacterList(this, campaign);
  }
  openCharacterModal(charId?: string): void {
    characters.openCharacterModal(this, charId);
  }
  saveCharacter(): void {
    characters.saveCharacter(this);
  }
  deleteCharacter(charId: string): void {
    characters.deleteCharacter(this, charId);
  }
  quickAddToInitiative(charId: string): void {
    characters.quickAddToInitiative(this, charId);
  }

  // ── Spellcasting (the overlay's handlers arrive with its chunk; its controls exist only then) ──

  openSpellcasting(charId: string): Promise<void> {
    return spellcasting.openSpellcasting(this, charId);
  }
  renderSpellcasting(): void {
    spellcasting.spellcastingOverlay(this)?.renderSpellcasting(this);
  }
  tapSlotPip(level: number, pip: number): void {
    spellcasting.spellcastingOverlay(this)?.tapSlotPip(this, level, pip);
  }
  changeSlotMax(level: number, delta: number): void {
    spellcasting.spellcastingOverlay(this)?.changeSlotMax(this, level, delta);
  }
  takeLongRest(): void {
    spellcasting.spellcastingOverlay(this)?.takeLongRest(this);
  }
  takeShortRest(): void {
    spellcasting.spellcastingOverlay(this)?.takeShortRest(this);
  }
  openSpellPicker(): void {
    spellcasting.spellcastingOverlay(this)?.openSpellPicker(this);
  }
  renderSpellPicker(): void {
    spellcasting.spellcastingOverlay(this)?.renderSpellPicker(this);
  }
  toggleCharacterSpell(name: string): void {
    spellcasting.spellcastingOverlay(this)?.toggleCharacterSpell(this, name);
  }
  removeCharacterSpell(name: string): void {
    spellcasting.spellcastingOverlay(this)?.removeCharacterSpell(this, name);
  }

  // ── Journal ──

  updateJournalCampaign(): void {
    journal.updateJournalCampaign(this);
  }
  getJournalCampaign(): Campaign | undefined {
    return journal.getJournalCampaign(this);
  }
  openNoteModal(noteId?: string): void {
    journal.openNoteModal(this, noteId);
  }
  renderNoteTagToggles(): void {
    journal.renderNoteTagToggles(this);
  }
  saveNote(): void {
    journal.saveNote(this);
  }
  deleteNote(noteId: string): void {
    journal.deleteNote(this, noteId);
  }
  renderNotes(): void {
    journal.renderNotes(this);
  }

  // ── Loot ──

  renderLoot(): void {
    loot.renderLoot(this);
  }
  openLootModal(lootId?: string): void {
    loot.openLootModal(this, lootId);
  }
  saveLoot(): void {
    loot.saveLoot(this);
  }
  deleteLoot(lootId: string): void {
    loot.deleteLoot(this, lootId);
  }

  // ── Spells ──

  getFilteredSpells(): Spell[] {
    return spells.getFilteredSpells(this);
  }
  renderSpellList(): void {
    spells.renderSpellList(this);
  }
  toggleSpellFav(name: string): void {
    spells.toggleSpellFav(this, name);
  }

  // ── Bestiary ──

  openBestiary(): Promise<void> {
    return bestiary.openBestiary(this);
  }
  renderMonsterList(): void {
    this.bestiary.chunk?.renderMonsterList(this);
  }
  showMonster(monster: Monster): void {
    this.bestiary.chunk?.showMonster(this, monster);
  }
  addMonstersToFight(): void {
    this.bestiary.chunk?.addMonstersToFight(this);
  }
  rollFromStatBlock(roll: StatRoll, who: string): void {
    this.bestiary.chunk?.rollFromStatBlock(this, roll, who);
  }

  // ── Settings, themes and backup ──

  renderThemeSwatches(): void {
    settings.withSettingsPart((part) => part.renderThemeSwatches(this));
  }
  exportCampaigns(): void {
    settings.withSettingsPart((part) => part.exportCampaigns(this));
  }
  downloadJson(json: string, filename: string): void {
    backup.downloadJson(this, json, filename);
  }
  importCampaigns(file: File): void {
    settings.withSettingsPart((part) => void part.importCampaigns(this, file));
  }
  clearAllData(): void {
    settings.withSettingsPart((part) => part.clearAllData(this));
  }
}
