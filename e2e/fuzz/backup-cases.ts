import { createRandom, type Random } from './random';

/**
 * Generated backup files for the import fuzz test: valid backups, broken JSON, wrong shapes, odd
 * values in every field of every record, huge texts, deep nesting, markup in the texts and
 * troublesome ids. The same seed always gives the same files.
 */

/** What the app must make of a file: merge it, refuse it as no backup, or either of the two. */
export type Outcome = 'imported' | 'invalid' | 'either';

export interface FuzzCase {
  name: string;
  text: string;
  outcome: Outcome;
  /** The answer to the import question. */
  accept: boolean;
  /** How many campaigns the file holds (the count the question and the toast name). */
  campaignCount: number;
  /** Names of campaigns with fresh ids: after an accepted import each shows on a card, as text. */
  shownNames: string[];
}

/** Every payload sets `window.__pwned` if it is ever taken as markup (or script). */
export const MARKUP = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '<svg onload="window.__pwned=1"><circle r="5"></circle></svg>',
  '"><img src=x onerror=window.__pwned=1>',
  '\'><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<a href="javascript:window.__pwned=1">link</a>',
  '<b onmouseover="window.__pwned=1">bold</b><style>*{display:none}</style>',
  '<details open ontoggle="window.__pwned=1"><summary>x</summary></details>',
  '{{constructor.constructor("window.__pwned=1")()}}',
  '&lt;img src=x onerror=window.__pwned=1&gt; &amp; &#60;script&#62;',
];

const PLAIN = [
  'Skyreach',
  'Café 🐉',
  'שלום עולם',
  'line one\nline two\r\nline three',
  '   padded   ',
  '\u0000 starts with a nul',
  '\ud800 a lone surrogate',
  'Z̷̛̖a̸l̵g̶o̷ text',
  'family 👩‍👩‍👧‍👦 emoji',
  'The Lost Mine of Phandelver, a very long campaign name that goes on and on past the edge of any phone screen',
  '+2',
  '-1',
  '7.9',
];

/** Weird values for any field: other types, edge numbers, objects that do not turn into text. */
const WEIRD: readonly (readonly [string, () => unknown])[] = [
  ['null', () => null],
  ['true', () => true],
  ['false', () => false],
  ['zero', () => 0],
  ['negative', () => -7],
  ['fraction', () => 2.5],
  ['huge-number', () => 1e308],
  ['unsafe-integer', () => 2 ** 53 + 11],
  ['empty-text', () => ''],
  ['spaces', () => '   '],
  ['digits-then-text', () => '12abc'],
  ['markup', () => MARKUP[0]],
  ['empty-list', () => []],
  ['mixed-list', () => [1, 'two', null, {}, ['x']]],
  ['empty-object', () => ({})],
  ['object', () => ({ id: 'inner', name: 'Inner', length: 3 })],
  ['no-text-object', () => ({ toString: 'not callable', valueOf: 1 })],
  ['list-of-no-text-objects', () => [{ toString: 1 }]],
  ['length-object', () => ({ length: 1e9, 0: 'a' })],
  ['proto-object', () => JSON.parse('{"__proto__": {"polluted": 1}, "constructor": "x"}')],
  ['nested', () => nest(64)],
];

const FIELDS = {
  campaign: ['id', 'name', 'system', 'desc', 'characters', 'createdAt', 'notes', 'loot'],
  character: ['id', 'name', 'class', 'level', 'hp', 'ac', 'initiative', 'notes'],
  note: ['id', 'title', 'body', 'tags', 'createdAt', 'updatedAt'],
  loot: ['id', 'name', 'quantity', 'value', 'recipient'],
} as const;

type RecordKind = keyof typeof FIELDS;
type Rec = Record<string, unknown>;

/** A list nested `depth` deep around a text, built without recursion. */
function nest(depth: number): unknown {
  let value: unknown = 'core';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { deeper: value };
  return value;
}

interface Context {
  r: Random;
  fresh(): string;
  /** Ids handed out so far, for files that bring back an id the app may already hold. */
  used: string[];
}

function text(ctx: Context): string {
  return ctx.r.chance(0.4) ? ctx.r.pick(MARKUP) : ctx.r.pick(PLAIN);
}

function character(ctx: Context): Rec {
  const { r } = ctx;
  return {
    id: ctx.fresh(),
    name: text(ctx),
    class: r.pick(['Wizard', 'Fighter', '', text(ctx)]),
    level: 1 + r.int(20),
    hp: r.int(120),
    ac: r.int(25),
    initiative: r.pick(['+2', '-1', '3', '', text(ctx)]),
    notes: text(ctx),
  };
}

function note(ctx: Context): Rec {
  const { r } = ctx;
  const record: Rec = {
    id: ctx.fresh(),
    title: text(ctx),
    body: r.chance(0.2) ? '' : text(ctx),
    tags: ['combat', 'lore', 'npc', 'quest'].filter(() => r.chance(0.4)),
    createdAt: 1_700_000_000_000 + r.int(1e10),
  };
  if (r.chance(0.3)) record.updatedAt = 1_710_000_000_000 + r.int(1e9);
  return record;
}

function lootItem(ctx: Context): Rec {
  const { r } = ctx;
  return { id: ctx.fresh(), name: text(ctx), quantity: 1 + r.int(5), value: r.int(500), recipient: r.chance(0.3) ? '' : text(ctx) };
}

function campaign(ctx: Context, size = 3): Rec {
  const { r } = ctx;
  const record: Rec = {
    id: ctx.fresh(),
    name: text(ctx),
    system: r.pick(['dnd5e', 'pathfinder2e', 'other']),
    desc: r.chance(0.3) ? '' : text(ctx),
    characters: Array.from({ length: r.int(size + 1) }, () => character(ctx)),
    createdAt: 1_700_000_000_000 + r.int(1e10),
  };
  if (r.chance(0.8)) record.notes = Array.from({ length: r.int(size + 1) }, () => note(ctx));
  if (r.chance(0.8)) record.loot = Array.from({ length: r.int(size + 1) }, () => lootItem(ctx));
  return record;
}

function backup(campaigns: unknown[]): Rec {
  return { exported: '2026-03-14T09:26:53.589Z', app: 'Brassbell', version: '1.0', campaigns, spellFavorites: ['Fireball'] };
}

/** Names the app must show for these campaigns: texts of records whose id nobody else carries. */
function freshNames(campaigns: readonly Rec[], fresh: ReadonlySet<unknown>): string[] {
  return campaigns.filter((c) => fresh.has(c.id) && typeof c.name === 'string').map((c) => c.name as string);
}

/** Sets one field of a record to a weird value, or removes it. */
function mutate(record: Rec, field: string, value: unknown, remove: boolean): void {
  if (remove) delete record[field];
  else record[field] = value;
}

/** The record of `kind` inside a campaign that a mutation lands on (made when the campaign has none). */
function targetRecord(ctx: Context, c: Rec, kind: RecordKind): Rec {
  if (kind === 'campaign') return c;
  const field = kind === 'character' ? 'characters' : kind === 'note' ? 'notes' : 'loot';
  const make = kind === 'character' ? character : kind === 'note' ? note : lootItem;
  const list = [make(ctx), make(ctx), make(ctx)];
  c[field] = list;
  return list[1] as Rec;
}

type Maker = (ctx: Context, index: number) => Omit<FuzzCase, 'name' | 'accept'> & { kind: string };

/** One file per weird value: a campaign for every field of every record, that field holding the value. */
function fieldSweep(label: string, make: (() => unknown) | null): Maker {
  return (ctx) => {
    const campaigns: Rec[] = [];
    const fresh = new Set<unknown>();
    for (const kind of Object.keys(FIELDS) as RecordKind[]) {
      for (const field of FIELDS[kind]) {
        const c = campaign(ctx, 1);
        c.name = `${kind}.${field} ${label}`;
        mutate(targetRecord(ctx, c, kind), field, make?.(), make === null);
        if (!(kind === 'campaign' && field === 'id')) fresh.add(c.id);
        campaigns.push(c);
      }
    }
    return { kind: `fields-${label}`, text: JSON.stringify(backup(campaigns)), outcome: 'imported', campaignCount: campaigns.length, shownNames: freshNames(campaigns, fresh) };
  };
}

/** A valid backup with odd values sprinkled over random fields. */
const sprinkled: Maker = (ctx) => {
  const { r } = ctx;
  const campaigns = Array.from({ length: 1 + r.int(4) }, () => campaign(ctx));
  const fresh = new Set(campaigns.map((c) => c.id));
  for (const c of campaigns) {
    // The records are listed before any change, as a changed campaign may no longer hold its lists.
    const targets = (Object.keys(FIELDS) as RecordKind[]).map((kind) => {
      const list = kind === 'campaign' ? [c] : c[kind === 'character' ? 'characters' : kind === 'note' ? 'notes' : 'loot'];
      return [kind, Array.isArray(list) ? (list as Rec[]) : []] as const;
    });
    for (const [kind, records] of targets) {
      for (const record of records) {
        for (const field of FIELDS[kind]) {
          if (!r.chance(0.12)) continue;
          const [, make] = r.pick(WEIRD);
          mutate(record, field, make(), r.chance(0.15));
          if (record === c && field === 'id') fresh.delete(c.id);
        }
      }
    }
  }
  return { kind: 'sprinkled', text: JSON.stringify(backup(campaigns)), outcome: 'imported', campaignCount: campaigns.length, shownNames: freshNames(campaigns, fresh) };
};

const valid: Maker = (ctx) => {
  const campaigns = Array.from({ length: 1 + ctx.r.int(3) }, () => campaign(ctx));
  return {
    kind: 'valid',
    text: JSON.stringify(backup(campaigns), null, ctx.r.chance(0.5) ? 2 : undefined),
    outcome: 'imported',
    campaignCount: campaigns.length,
    shownNames: freshNames(campaigns, new Set(campaigns.map((c) => c.id))),
  };
};

const truncated: Maker = (ctx) => {
  const full = JSON.stringify(backup(Array.from({ length: 1 + ctx.r.int(3) }, () => campaign(ctx))), null, 2);
  return { kind: 'truncated', text: full.slice(0, 1 + ctx.r.int(full.length - 1)), outcome: 'invalid', campaignCount: 0, shownNames: [] };
};

/** Whole files of the wrong shape; the one that merges is an empty list of campaigns. */
const SHAPES: readonly (readonly [string, string, Outcome])[] = [
  ['empty-file', '', 'invalid'],
  ['spaces-only', '   \n\t ', 'invalid'],
  ['json-list', '[{"id":"a","name":"A"}]', 'invalid'],
  ['json-number', '42', 'invalid'],
  ['json-text', '"campaigns"', 'invalid'],
  ['json-null', 'null', 'invalid'],
  ['json-true', 'true', 'invalid'],
  ['empty-object', '{}', 'invalid'],
  ['campaigns-object', '{"campaigns":{"0":{"id":"a"}}}', 'invalid'],
  ['campaigns-text', '{"campaigns":"[{\\"id\\":\\"a\\"}]"}', 'invalid'],
  ['campaigns-null', '{"campaigns":null}', 'invalid'],
  ['campaigns-number', '{"campaigns":3}', 'invalid'],
  ['null-element', '{"campaigns":[{"id":"fz-null-a","name":"A"},null]}', 'invalid'],
  ['number-element', '{"campaigns":[7]}', 'invalid'],
  ['text-element', '{"campaigns":["a campaign"]}', 'invalid'],
  ['list-element', '{"campaigns":[[{"id":"a"}]]}', 'invalid'],
  ['markup-file', '<html><body><img src=x onerror="window.__pwned=1"></body></html>', 'invalid'],
  ['trailing-garbage', '{"campaigns":[]} trailing', 'invalid'],
  ['byte-order-mark', '\ufeff{"campaigns":[]}', 'either'],
  ['empty-campaigns', '{"campaigns":[]}', 'imported'],
  ['empty-records', '{"campaigns":[{},{},{}]}', 'imported'],
  ['duplicate-members', '{"campaigns":"first","campaigns":[{"id":"fz-dup-member","name":"Second wins"}]}', 'imported'],
];

function shape(index: number): Maker {
  return () => {
    const [label, text, outcome] = SHAPES[index % SHAPES.length]!;
    let count = 0;
    try {
      count = (JSON.parse(text) as { campaigns: unknown[] }).campaigns.length;
    } catch {
      // not JSON: nothing to count
    }
    return { kind: `shape-${label}`, text, outcome, campaignCount: count, shownNames: [] };
  };
}

/** Texts of 100 KB and more in random places, and records by the hundred. */
const huge: Maker = (ctx) => {
  const { r } = ctx;
  const big = (n: number) => (r.pick(MARKUP) + ' ' + r.pick(PLAIN) + ' ').repeat(Math.ceil(n / 60)).slice(0, n);
  const c = campaign(ctx, 2);
  const size = 100_000 + r.int(100_000);
  const where = r.int(5);
  if (where === 0) c.name = big(size);
  if (where === 1) c.desc = big(size);
  if (where === 2) c.notes = [{ ...note(ctx), body: big(size) }, { ...note(ctx), title: big(size) }];
  if (where === 3) c.characters = [{ ...character(ctx), notes: big(size), name: big(size / 2) }];
  if (where === 4) c.notes = Array.from({ length: 300 + r.int(300) }, () => note(ctx));
  if (r.chance(0.5)) c.loot = Array.from({ length: 200 + r.int(200) }, () => lootItem(ctx));
  return { kind: 'huge', text: JSON.stringify(backup([c])), outcome: 'imported', campaignCount: 1, shownNames: typeof c.name === 'string' && c.name.length < 1000 ? [c.name] : [] };
};

/** Values nested far deeper than any record, placed where a text or a list belongs. */
const deep: Maker = (ctx, index) => {
  const { r } = ctx;
  const depths = [200, 2_000, 8_000, 30_000, 120_000];
  const depth = depths[index % depths.length]!;
  const c = campaign(ctx, 1);
  const open = r.chance(0.5) ? '[' : '{"d":';
  const close = open === '[' ? ']' : '}';
  const placeholder = '"__DEEP__"';
  const slot = r.int(4);
  if (slot === 0) c.desc = '__DEEP__';
  if (slot === 1) c.characters = [{ ...character(ctx), name: '__DEEP__' }];
  if (slot === 2) c.notes = [{ ...note(ctx), tags: '__DEEP__' }];
  if (slot === 3) c.loot = '__DEEP__';
  const text = JSON.stringify(backup([c])).replace(placeholder, open.repeat(depth) + '1' + close.repeat(depth));
  return { kind: `deep-${depth}`, text, outcome: 'either', campaignCount: 1, shownNames: [] };
};

/** Ids as numbers, objects and reserved words; ids shared inside the file or with earlier files. */
const ids: Maker = (ctx) => {
  const { r } = ctx;
  const odd = () =>
    r.pick<unknown>([
      r.int(1000),
      -1,
      1.5,
      1e21,
      '',
      ' ',
      null,
      true,
      {},
      [],
      ['x'],
      { toString: 'x' },
      '__proto__',
      'constructor',
      'toString',
      'hasOwnProperty',
      r.pick(MARKUP),
      ctx.used.length > 0 ? r.pick(ctx.used) : 'fz-none',
    ]);
  const campaigns = Array.from({ length: 2 + r.int(4) }, () => campaign(ctx));
  const shared = odd();
  for (const c of campaigns) {
    if (r.chance(0.6)) c.id = r.chance(0.4) ? shared : odd();
    for (const field of ['characters', 'notes', 'loot']) {
      const list = c[field];
      if (!Array.isArray(list)) continue;
      const twin = odd();
      for (const record of list as Rec[]) if (r.chance(0.6)) record.id = r.chance(0.5) ? twin : odd();
    }
  }
  return { kind: 'ids', text: JSON.stringify(backup(campaigns)), outcome: 'imported', campaignCount: campaigns.length, shownNames: [] };
};

/** Records carrying keys that name built-in properties of objects. */
const keys: Maker = (ctx) => {
  const c = campaign(ctx);
  const fresh = new Set([c.id]);
  const text = JSON.stringify(backup([c])).replace(
    /"id":/g,
    () => `"__proto__":{"name":"polluted","characters":[1]},"constructor":{"prototype":{"x":1}},"toString":"x","valueOf":1,"hasOwnProperty":null,"id":`,
  );
  return { kind: 'keys', text, outcome: 'imported', campaignCount: 1, shownNames: freshNames([c], fresh) };
};

/** The makers in the order of the plan: every kind appears, spread over the whole run. */
function plan(): Maker[] {
  const makers: Maker[] = [];
  for (const [label, make] of WEIRD) makers.push(fieldSweep(label, make));
  makers.push(fieldSweep('missing', null));
  for (let i = 0; i < 50; i++) makers.push(valid);
  for (let i = 0; i < 120; i++) makers.push(sprinkled);
  for (let i = 0; i < 30; i++) makers.push(truncated);
  for (let i = 0; i < SHAPES.length; i++) makers.push(shape(i));
  for (let i = 0; i < 8; i++) makers.push(huge);
  for (let i = 0; i < 10; i++) makers.push(deep);
  for (let i = 0; i < 40; i++) makers.push(ids);
  for (let i = 0; i < 10; i++) makers.push(keys);
  return makers;
}

export function generateCases(seed: number): FuzzCase[] {
  const r = createRandom(seed);
  let counter = 0;
  const used: string[] = [];
  const ctx: Context = {
    r,
    used,
    fresh() {
      const id = `fz${seed.toString(36)}-${(counter++).toString(36)}`;
      if (r.chance(0.05)) used.push(id);
      return id;
    },
  };
  const makers = plan();
  // Shuffled, so that each batch of the test meets a mix of kinds.
  for (let i = makers.length - 1; i > 0; i--) {
    const j = r.int(i + 1);
    [makers[i], makers[j]] = [makers[j]!, makers[i]!];
  }
  const counts = new Map<Maker, number>();
  return makers.map((make, n) => {
    const index = counts.get(make) ?? 0;
    counts.set(make, index + 1);
    const { kind, ...rest } = make(ctx, index);
    return { name: `${String(n).padStart(3, '0')}-${kind}`, accept: r.chance(0.85), ...rest };
  });
}
