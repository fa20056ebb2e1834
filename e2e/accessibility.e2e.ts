import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { SCREENS, THEME_IDS, showScreen, type Screen } from './screens';

/** Defeated rows are drawn at 40 % opacity by requirement: no text in them can meet the contrast rule. */
const DEFEATED = '.init-row.defeated';

/**
 * Texts whose colour the app's look prescribes as the theme's subtle grey, which is meant to recede
 * and is too faint for the contrast rule in most palettes. The palettes are fixed, so these are
 * reported per theme below instead of being recoloured.
 */
const SUBTLE_BY_DESIGN = ['.init-empty', '.history-empty', '#spell-count', '.spell-stat dt'];

/** What each failing text is, in words, for the findings table; other texts are named by their colour role. */
const TEXT_NAMES: readonly (readonly [selector: string, name: string])[] = [
  ['.init-empty', 'empty tracker line (subtle)'],
  ['.history-empty', '"No rolls yet" (subtle)'],
  ['#spell-count', 'spell count line (subtle)'],
  ['.spell-stat dt', 'spell box labels (subtle)'],
  ['.tab-btn.active', 'marked tab label (primary)'],
  ['.init-row.active .init-value', 'initiative of the active row (primary on its tint)'],
  ['.hp-danger', 'hit points at 0 (danger)'],
  ['.hp-warning', 'low hit points (warning)'],
  ['.hp-star', 'half hit points (star)'],
  ['.hp-success', 'healthy hit points (success)'],
  ['#init-round', 'round badge (secondary)'],
  ['.result-area', 'roll results (secondary)'],
  ['.history-total', 'history totals (secondary)'],
  ['.btn-danger', '"Delete" and "Clear All Data" (danger)'],
  ['.tag-combat', 'combat tag (danger)'],
  ['.tag-lore', 'lore tag (secondary)'],
  ['.tag-npc', 'npc tag (primary)'],
  ['.tag-quest', 'quest tag (star)'],
  ['.loot-value, .loot-total-value', 'gold values (star)'],
  ['.spell-pill', 'class pills (school colour)'],
];

/** The roles a text may be drawn in, in the order a shared colour is named by. */
const TEXT_ROLES = ['muted', 'subtle', 'text', 'secondary', 'primary', 'accent', 'star-color', 'danger', 'success', 'warning'];

function builder(page: Page, screen: Screen): AxeBuilder {
  const axe = new AxeBuilder({ page });
  return screen.only ? axe.include(screen.only) : axe;
}

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const listed = (violations: Violation[]) => violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));

test.describe('in the default theme', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no axe violation`, async ({ page }) => {
      const { errors } = await showScreen(page, screen);
      const rules = await builder(page, screen).disableRules(['color-contrast']).analyze();
      let contrast = builder(page, screen).withRules(['color-contrast']).exclude(DEFEATED);
      for (const selector of SUBTLE_BY_DESIGN) contrast = contrast.exclude(selector);
      const found = [...listed(rules.violations), ...listed((await contrast.analyze()).violations)];
      expect(found).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

interface Finding {
  text: string;
  ratio: number;
  colours: string;
}

/** The texts of a screen that fail the contrast rule, named and with their ratio. */
async function contrastFindings(page: Page, screen: Screen): Promise<Finding[]> {
  const { violations } = await builder(page, screen).withRules(['color-contrast']).exclude(DEFEATED).analyze();
  const nodes = violations.flatMap((v) => v.nodes);
  const names = await page.evaluate(
    ([targets, known, roles]) => {
      const probe = document.createElement('span');
      document.body.append(probe);
      const roleOf = new Map<string, string>();
      for (const role of roles) {
        probe.style.setProperty('color', `var(--${role})`);
        const rgb = getComputedStyle(probe).color;
        if (!roleOf.has(rgb)) roleOf.set(rgb, role);
      }
      probe.remove();
      return targets.map((target) => {
        const el = document.querySelector(target);
        const named = known.find(([selector]) => el?.closest(selector))?.[1];
        const role = el ? roleOf.get(getComputedStyle(el).color) : undefined;
        return named ?? (role ? `other ${role} texts` : target);
      });
    },
    [nodes.map((n) => n.target.join(' ')), TEXT_NAMES, TEXT_ROLES] as const,
  );
  return nodes.map((node, i) => {
    const data = (node.any[0]?.data ?? {}) as { contrastRatio?: number; fgColor?: string; bgColor?: string };
    return { text: names[i]!, ratio: data.contrastRatio ?? 0, colours: `${data.fgColor} on ${data.bgColor}` };
  });
}

/** Placeholders are not checked by axe; their contrast against the field is measured here. */
async function placeholderFinding(page: Page): Promise<Finding[]> {
  const { ratio, colours } = await page.locator('#init-name').evaluate((field) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = channels(css).map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const fg = getComputedStyle(field, '::placeholder').color;
    const bg = getComputedStyle(field).backgroundColor;
    const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
    return { ratio: Math.round(((light! + 0.05) / (dark! + 0.05)) * 100) / 100, colours: `${fg} on ${bg}` };
  });
  return ratio < 4.5 ? [{ text: 'field placeholders (muted)', ratio, colours }] : [];
}

/**
 * The texts below the contrast rule (4.5:1, or 3:1 for large text) per theme, with every view and
 * overlay shown; defeated rows are left out. The palettes are fixed, so this is the record of what
 * they give, and any text that starts failing on top of it fails the test.
 */
const EXPECTED_FINDINGS: Record<(typeof THEME_IDS)[number], string[]> = {
  lirra: ['"No rolls yet" (subtle)', 'empty tracker line (subtle)', 'spell box labels (subtle)', 'spell count line (subtle)'],
  'quillfen-prime': [
    'history totals (secondary)', 'initiative of the active row (primary on its tint)', 'lore tag (secondary)',
    'marked tab label (primary)', 'npc tag (primary)', 'round badge (secondary)',
  ],
  nixa: [],
  mossveil: [
    '"No rolls yet" (subtle)', 'empty tracker line (subtle)', 'history totals (secondary)', 'lore tag (secondary)',
    'round badge (secondary)', 'spell box labels (subtle)', 'spell count line (subtle)',
  ],
  midnight: [
    '"No rolls yet" (subtle)', 'combat tag (danger)', 'empty tracker line (subtle)', 'history totals (secondary)',
    'hit points at 0 (danger)', 'initiative of the active row (primary on its tint)', 'lore tag (secondary)',
    'roll results (secondary)', 'round badge (secondary)', 'spell box labels (subtle)', 'spell count line (subtle)',
  ],
  forest: [
    '"Delete" and "Clear All Data" (danger)', '"No rolls yet" (subtle)', 'class pills (school colour)', 'combat tag (danger)',
    'empty tracker line (subtle)', 'history totals (secondary)', 'hit points at 0 (danger)',
    'initiative of the active row (primary on its tint)', 'lore tag (secondary)', 'roll results (secondary)',
    'round badge (secondary)', 'spell box labels (subtle)', 'spell count line (subtle)',
  ],
  mythic: [
    '"No rolls yet" (subtle)', 'empty tracker line (subtle)', 'history totals (secondary)', 'lore tag (secondary)',
    'round badge (secondary)', 'spell box labels (subtle)', 'spell count line (subtle)',
  ],
  cyberpunk: ['"No rolls yet" (subtle)', 'empty tracker line (subtle)', 'spell box labels (subtle)', 'spell count line (subtle)'],
  hacker: [
    '"No rolls yet" (subtle)', 'combat tag (danger)', 'empty tracker line (subtle)', 'field placeholders (muted)',
    'history totals (secondary)', 'hit points at 0 (danger)', 'lore tag (secondary)', 'other muted texts',
    'roll results (secondary)', 'round badge (secondary)', 'spell box labels (subtle)', 'spell count line (subtle)',
  ],
  ocean: [
    '"No rolls yet" (subtle)', 'empty tracker line (subtle)', 'history totals (secondary)', 'lore tag (secondary)',
    'other muted texts', 'round badge (secondary)', 'spell box labels (subtle)', 'spell count line (subtle)',
  ],
  sunset: [
    'combat tag (danger)', 'history totals (secondary)', 'hit points at 0 (danger)',
    'initiative of the active row (primary on its tint)', 'lore tag (secondary)', 'roll results (secondary)',
    'round badge (secondary)', 'spell box labels (subtle)',
  ],
  rose: [
    '"No rolls yet" (subtle)', 'combat tag (danger)', 'empty tracker line (subtle)', 'history totals (secondary)',
    'hit points at 0 (danger)', 'initiative of the active row (primary on its tint)', 'lore tag (secondary)',
    'npc tag (primary)', 'roll results (secondary)', 'round badge (secondary)', 'spell box labels (subtle)',
    'spell count line (subtle)',
  ],
  coffee: [
    '"No rolls yet" (subtle)', 'combat tag (danger)', 'empty tracker line (subtle)', 'history totals (secondary)',
    'hit points at 0 (danger)', 'lore tag (secondary)', 'roll results (secondary)', 'round badge (secondary)',
    'spell box labels (subtle)', 'spell count line (subtle)',
  ],
  light: [
    '"Delete" and "Clear All Data" (danger)', '"No rolls yet" (subtle)', 'class pills (school colour)', 'combat tag (danger)',
    'empty tracker line (subtle)', 'field placeholders (muted)', 'gold values (star)', 'half hit points (star)',
    'healthy hit points (success)', 'hit points at 0 (danger)', 'initiative of the active row (primary on its tint)',
    'low hit points (warning)', 'other muted texts', 'quest tag (star)', 'spell box labels (subtle)',
    'spell count line (subtle)',
  ],
};

test.describe('contrast in every theme', () => {
  for (const theme of THEME_IDS) {
    test(`${theme}`, async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      const worst = new Map<string, Finding>();
      for (const screen of SCREENS) {
        await showScreen(page, screen, { theme });
        const found = await contrastFindings(page, screen);
        if (screen === SCREENS[0]) found.push(...(await placeholderFinding(page)));
        for (const finding of found) {
          const known = worst.get(finding.text);
          if (!known || finding.ratio < known.ratio) worst.set(finding.text, finding);
        }
      }
      const table = [...worst.values()].sort((a, b) => a.text.localeCompare(b.text));
      await testInfo.attach(`contrast-${theme}.json`, { body: JSON.stringify(table, null, 2), contentType: 'application/json' });
      expect(table.map((f) => f.text)).toEqual([...EXPECTED_FINDINGS[theme]].sort((a, b) => a.localeCompare(b)));
    });
  }
});
