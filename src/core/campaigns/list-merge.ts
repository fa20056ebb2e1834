import { idOf, isRecord } from './stored-fields';

/** The lists inside a campaign that are merged record by record; every other field belongs to the campaign itself. */
const NESTED = ['characters', 'notes', 'loot'];

/**
 * Elements keyed by their id and the how-many-th of that id they are, in list order, so that
 * records sharing an id stay apart. Anything that is not a record keys by its own text.
 */
function keyed(list: readonly unknown[]): Map<string, unknown> {
  const seen = new Map<string, number>();
  const out = new Map<string, unknown>();
  for (const item of list) {
    const id = isRecord(item) ? `#${idOf(item)}` : JSON.stringify(item) ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    out.set(`${n}${id}`, item);
  }
  return out;
}

type Text = (record: unknown) => string | undefined;

/**
 * A campaign as it compares: an empty list of notes or loot that the journal adds in memory when
 * a form opens is no change of its own.
 */
const campaignText: Text = (record) => {
  if (!isRecord(record)) return JSON.stringify(record);
  return JSON.stringify(record, (key, value: unknown) => (NESTED.includes(key) && Array.isArray(value) && value.length === 0 ? undefined : value));
};

/** Which side's change stands when both changed one record. */
export type Winner = 'mine' | 'theirs';

/**
 * The three-way merge of one list: `base` is what both sides started from, `mine` and `theirs`
 * what each made of it. A record only one side changed, added or deleted takes that side's
 * change; a record both changed goes to `both`; a record one side deleted and the other changed
 * is kept as changed. Two records added under one id are both kept, unless theirs wins and
 * `oneRecord` finds them two versions of one record, which theirs then stands for. Theirs gives
 * the order: a record kept from mine alone goes right after the record it follows in mine (or
 * first, as a new note does), past any they added there.
 */
function mergeList(
  base: readonly unknown[],
  mine: readonly unknown[],
  theirs: readonly unknown[],
  winner: Winner,
  both: (base: unknown, mine: unknown, theirs: unknown) => unknown,
  text: Text = JSON.stringify,
  oneRecord: (mine: unknown, theirs: unknown) => boolean = () => false,
): unknown[] {
  const same = (x: unknown, y: unknown): boolean => x === y || text(x) === text(y);
  const b = keyed(base);
  const m = keyed(mine);
  const t = keyed(theirs);
  /** The merged list; `added` marks the records they added. */
  const out: { key: string; value: unknown; added: boolean }[] = [];
  /** Keys whose record of mine is already accounted for in the merged list. */
  const placed = new Set<string>();
  for (const [key, their] of t) {
    const was = b.get(key);
    const my = m.get(key);
    if (!m.has(key)) {
      // Deleted here unless they changed it meanwhile; or added there.
      if (!b.has(key) || !same(was, their)) out.push({ key, value: their, added: !b.has(key) });
      continue;
    }
    if (!b.has(key) && !same(my, their) && !(winner === 'theirs' && oneRecord(my, their))) {
      out.push({ key, value: their, added: true });
      continue;
    }
    placed.add(key);
    let value: unknown;
    if (same(my, their) || (b.has(key) && same(was, their))) value = my;
    else if (!b.has(key) || same(was, my)) value = their;
    else value = both(was, my, their);
    out.push({ key, value, added: false });
  }
  const at = (key: string) => out.findIndex((entry) => entry.key === key);
  let after = -1;
  for (const [key, my] of m) {
    if (placed.has(key)) {
      after = at(key);
      continue;
    }
    if (b.has(key) && !t.has(key) && same(b.get(key), my)) continue;
    if (t.has(key)) after = at(key);
    after++;
    while (out[after]?.added) after++;
    out.splice(after, 0, { key: '', value: my, added: false });
  }
  return out.map((entry) => entry.value);
}

/** A campaign's own fields, without its lists, as they compare. */
const ownFields = (record: Record<string, unknown>) => JSON.stringify(Object.entries(record).filter(([key]) => !NESTED.includes(key)));

/**
 * Two windows that make a record in the same millisecond give it the same id. Where theirs wins
 * (their write came before they could have seen ours), two campaigns added under one id are one
 * only when their own fields agree: the other window took ours in and changed its lists. Two
 * characters, notes or loot items under one id are always two.
 */
const oneCampaign = (mine: unknown, theirs: unknown) => isRecord(mine) && isRecord(theirs) && ownFields(mine) === ownFields(theirs);

/** One campaign both sides changed: its own fields from the side that changed them (the winner when both did), its lists record by record. */
function mergeCampaign(winner: Winner) {
  return (base: unknown, mine: unknown, theirs: unknown): unknown => {
    if (!isRecord(base) || !isRecord(mine) || !isRecord(theirs)) return winner === 'mine' ? mine : theirs;
    const [keep, other] = winner === 'mine' ? [mine, theirs] : [theirs, mine];
    const merged: Record<string, unknown> = { ...(ownFields(keep) === ownFields(base) ? other : keep) };
    for (const key of NESTED) {
      const lists = [base[key], mine[key], theirs[key]];
      if (!lists.every((list) => list === undefined || Array.isArray(list)) || (mine[key] === undefined && theirs[key] === undefined)) continue;
      const [was, my, their] = lists.map((list) => (Array.isArray(list) ? list : []));
      // Characters, notes and loot items are whole records: of two changes to one, the winner's stands.
      merged[key] = mergeList(was!, my!, their!, winner, (_was, myRecord, theirRecord) => (winner === 'mine' ? myRecord : theirRecord));
    }
    return merged;
  };
}

/**
 * The campaign list that keeps this window's changes since `base` and the other window's, which
 * it stored as `theirs`: campaigns, characters, notes and loot items are matched by id, and the
 * winner's change stands where both changed one record. Records are carried whole, with every
 * field they hold, known to this version or not.
 */
export function mergeCampaignLists(base: readonly unknown[], mine: readonly unknown[], theirs: readonly unknown[], winner: Winner = 'mine'): unknown[] {
  return mergeList(base, mine, theirs, winner, mergeCampaign(winner), campaignText, oneCampaign);
}
