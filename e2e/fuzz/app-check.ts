/**
 * Runs inside the page (through `page.evaluate`), so it must not use anything from outside its own
 * body. It walks every view the way a user would, by clicks, and reports what did not show, what
 * threw, and any markup that a stored text managed to create.
 */
export interface CheckOptions {
  /** How many campaigns, counted from the end of the list, to open one by one. */
  open: number;
  /** Texts that must show as campaign card names, exactly. */
  names: string[];
}

export function exerciseApp(options: CheckOptions): string[] {
  const problems: string[] = [];
  const onError = (event: ErrorEvent) => problems.push(`error: ${String((event.error as Error | undefined)?.stack ?? event.message)}`);
  window.addEventListener('error', onError);
  const find = (selector: string) => document.querySelector<HTMLElement>(selector);
  const must = (selector: string): HTMLElement => {
    const el = find(selector);
    if (!el) throw new Error(`no ${selector}`);
    return el;
  };
  const press = (selector: string) => must(selector).click();
  const shows = (el: HTMLElement | null) => el !== null && el.closest('[hidden]') === null;
  const expectShown = (selector: string, what: string) => {
    if (!shows(find(selector))) problems.push(`${what} does not show`);
  };
  /** Opens a record's form, then saves it (a blank name filled in first) or closes it. */
  const openForm = (item: HTMLElement | null, overlay: string, what: string, save: boolean) => {
    if (!item) return;
    item.click();
    expectShown(overlay, what);
    if (!save) {
      press(`${overlay} [data-close]`);
      return;
    }
    const name = must(`${overlay} input[required]`) as HTMLInputElement;
    if (name.value.trim() === '') name.value = 'Renamed';
    (must(`${overlay} form`) as HTMLFormElement).requestSubmit();
    // A number the browser refuses (a stored -7 where the minimum is 0) keeps the form open.
    if (shows(find(overlay))) press(`${overlay} [data-close]`);
  };
  try {
    press('.tab-btn[data-tab="table"]');
    expectShown('#view-table', 'the Table view');
    press('#quick-dice .die[data-die="d20"]');
    const rolled = must('#quick-result').textContent ?? '';
    if (!/^([1-9]|1\d|20)$/.test(rolled)) problems.push(`a d20 rolled "${rolled}"`);
    press('#settings-btn');
    expectShown('#view-settings', 'the Settings view');
    press('#settings-back');

    press('.tab-btn[data-tab="library"]');
    press('#lib-tab-campaigns');
    if (shows(find('#campaign-detail-panel'))) press('#campaign-back-btn');
    expectShown('#campaign-list-panel', 'the campaign list');
    const shownNames = new Set([...document.querySelectorAll('.campaign-card-name')].map((el) => el.textContent));
    for (const name of options.names) if (!shownNames.has(name)) problems.push(`no card shows the name ${JSON.stringify(name.slice(0, 80))}`);

    const count = document.querySelectorAll('.campaign-card').length;
    for (let i = Math.max(0, count - options.open); i < count; i++) {
      const card = document.querySelectorAll<HTMLElement>('.campaign-card')[i];
      if (!card) {
        problems.push(`campaign card ${i} is gone`);
        break;
      }
      // A card opens the first campaign with its id, which is this one unless an earlier one shares it.
      const namesSoFar = [...document.querySelectorAll('.campaign-card-name')].slice(0, i + 1).map((el) => el.textContent);
      card.click();
      expectShown('#campaign-detail-panel', `the detail of campaign ${i}`);
      if (!namesSoFar.includes(must('#campaign-detail-name').textContent)) problems.push(`the detail of campaign ${i} shows a name no card has`);
      const save = i % 2 === 0;
      openForm(find('#character-list .character-face'), '#character-overlay', `the character form of campaign ${i}`, save);
      openForm(find('#campaign-edit-btn'), '#campaign-overlay', `the campaign form of campaign ${i}`, save);
      const roll = find('#character-list .character-roll');
      if (roll) {
        roll.click();
        expectShown('#view-table', 'the Table after rolling initiative');
        press('.tab-btn[data-tab="library"]');
      }
      press('#campaign-back-btn');

      press('.tab-btn[data-tab="journal"]');
      expectShown('#view-journal', 'the Journal view');
      const select = must('#journal-campaign') as HTMLSelectElement;
      // The selector lists every campaign in list order after its empty first option.
      select.selectedIndex = i + 1;
      const chosen = select.value;
      select.dispatchEvent(new Event('change', { bubbles: true }));
      if (chosen !== '') {
        expectShown('#journal-content', `the journal of campaign ${i}`);
        if (!find('#note-list .note-card, #note-list .empty-line')) problems.push(`the notes of campaign ${i} show nothing`);
        if (!find('#loot-list .loot-row, #loot-list .empty-line')) problems.push(`the loot of campaign ${i} shows nothing`);
        openForm(find('#note-list .note-card'), '#note-overlay', `the note form of campaign ${i}`, save);
        openForm(find('#loot-list .loot-open'), '#loot-overlay', `the loot form of campaign ${i}`, save);
      }
      // Choosing in the Journal makes the campaign current, so the Library shows its detail now.
      press('.tab-btn[data-tab="library"]');
      if (shows(find('#campaign-detail-panel'))) press('#campaign-back-btn');
    }
    press('.tab-btn[data-tab="table"]');
  } catch (error) {
    problems.push(`the walk stopped: ${String(error)}`);
  }
  window.removeEventListener('error', onError);

  const app = document.querySelectorAll('#main, .overlay, #toasts, .tab-bar');
  for (const root of app) {
    const injected = root.querySelectorAll('img:not(.app-icon):not(.about-icon), script, iframe, object, embed, circle, details, a, b, style');
    for (const el of injected) problems.push(`markup became an element: <${el.tagName.toLowerCase()}>`);
  }
  for (const el of document.querySelectorAll('*')) {
    for (const attr of el.attributes) if (attr.name.startsWith('on')) problems.push(`an element carries ${attr.name}`);
  }
  if ((window as { __pwned?: unknown }).__pwned !== undefined) problems.push('a payload ran');
  return problems;
}
