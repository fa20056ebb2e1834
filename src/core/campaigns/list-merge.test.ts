/*
 * Three-way merges of small campaign lists, checked by the names and order that come out. Each
 * case passes a base, this side's list and the other side's list, and leaves the winner at 'mine'
 * unless it names 'theirs'. The early cases change whole campaigns, the later ones the characters,
 * notes and loot inside them. Order matters in nearly every expectation, because theirs sets it
 * and records of mine are slotted in.
 */
import { describe, expect, it } from 'vitest';
import { mergeCampaignLists } from './list-merge';

/**
 * The name defaults to the id, so expected lists can be written as plain names; `extra` is spread
 * last and can replace any default.
 */
const c = (id: string, name = id, extra: object = {}) => ({ id, name, system: 'dnd5e', desc: '', characters: [], createdAt: 1, ...extra });
const note = (id: string, title = id) => ({ id, title, body: '', tags: [], createdAt: 1 });
const ch = (id: string, name = id, extra: object = {}) => ({ id, name, class: '', level: 1, hp: 0, ac: 0, initiative: '', notes: '', ...extra });
const names = (list: unknown[]) => (list as { name: string }[]).map((x) => x.name);

describe('merging the campaign list of two windows', () => {
  // Row columns are title, base, mine, theirs and expected names. In the first row theirs gives a,
  // t with t marked as added; m would go right after a, but steps past t, giving a, t, m. A
  // deletion holds only while the other side left the record as it was in base, so an edited A2
  // survives in both directions.
  it.each<[string, unknown[], unknown[], unknown[], string[]]>([
    ['each adds a campaign', [c('a')], [c('a'), c('m')], [c('a'), c('t')], ['a', 't', 'm']],
    ['nothing changed here', [c('a')], [c('a')], [c('a', 'A2'), c('t')], ['A2', 't']],
    ['nothing changed there', [c('a')], [c('a', 'A2'), c('m')], [c('a')], ['A2', 'm']],
    ['one deletes, the other adds', [c('a'), c('b')], [c('b')], [c('a'), c('b'), c('t')], ['b', 't']],
    ['they delete what is unchanged here', [c('a'), c('b')], [c('a'), c('b'), c('m')], [c('b')], ['b', 'm']],
    ['they delete what was edited here', [c('a'), c('b')], [c('a', 'A2'), c('b')], [c('b')], ['A2', 'b']],
    ['this one deletes what they edited', [c('a'), c('b')], [c('b')], [c('a', 'A2'), c('b')], ['A2', 'b']],
    ['both rename the same campaign: this one stands', [c('a')], [c('a', 'Mine')], [c('a', 'Theirs')], ['Mine']],
    ['both delete the same campaign', [c('a'), c('b')], [c('b')], [c('b')], ['b']],
    ['both add a campaign under the same id', [], [c('x', 'Mine')], [c('x', 'Theirs')], ['Theirs', 'Mine']],
    ['a new campaign here follows the one before it, and those added there', [c('a'), c('b')], [c('a'), c('m'), c('b')], [c('a'), c('t'), c('b')], ['a', 't', 'm', 'b']],
  ])('%s', (_case, base, mine, theirs, expected) => {
    expect(names(mergeCampaignLists(base, mine, theirs))).toEqual(expected);
  });

  it('merges the notes, characters and loot of one campaign that both changed, keeping each side’s', () => {
    const base = [c('a', 'A', { characters: [ch('k1'), ch('k2')], notes: [note('n1')] })];
    const mine = [c('a', 'A', { characters: [ch('k1', 'Kira'), ch('k2')], notes: [note('n2'), note('n1')] })];
    const theirs = [c('a', 'A renamed', { characters: [ch('k1'), ch('k2'), ch('k3')], notes: [note('n3'), note('n1')], loot: [{ id: 'l1', name: 'Ruby' }] })];
    const [merged] = mergeCampaignLists(base, mine, theirs) as Record<string, unknown>[];
    // Mine left the campaign's own fields as in base, so theirs supplies the name, although mine
    // is the winner.
    expect(merged!.name).toBe('A renamed');
    expect(names(merged!.characters as unknown[])).toEqual(['Kira', 'k2', 'k3']);
    // n2 stands first in mine, so it would go to the front, but it steps past n3, which they added
    // there.
    expect((merged!.notes as { title: string }[]).map((n) => n.title)).toEqual(['n3', 'n2', 'n1']);
    expect(merged!.loot).toEqual([{ id: 'l1', name: 'Ruby' }]);
  });

  it('carries fields it does not know, on campaigns and on the records inside them, untouched', () => {
    // None of these names appears in the merge code, so they survive only because records are
    // carried whole.
    const extra = { spells: ['Aid'], slotsUsed: [1, 0], slotsMax: [2, 1] };
    const base = [c('a', 'A', { characters: [ch('k1', 'Kira', extra)] })];
    const mine = [c('a', 'A', { characters: [ch('k1', 'Kira', extra)], notes: [note('n1')] })];
    const theirs = [c('a', 'A', { colour: 'teal', characters: [ch('k1', 'Kira', { ...extra, slotsUsed: [2, 0] })] })];
    const [merged] = mergeCampaignLists(base, mine, theirs) as Record<string, unknown>[];
    // The colour comes from their own fields, slotsUsed from their character and the note from
    // mine: three separate decisions within one campaign.
    expect(merged).toEqual(c('a', 'A', { colour: 'teal', characters: [ch('k1', 'Kira', { ...extra, slotsUsed: [2, 0] })], notes: [note('n1')] }));
  });

  // Matching uses the id plus its occurrence number, so the first 'a' pairs with the first and the
  // second with the second. Each pair has one edited side, and both edits survive. The 7 is
  // matched by its JSON text.
  it('keeps records that share an id apart, and leaves what is not a record where it was', () => {
    const base = [c('a', 'first'), c('a', 'second'), 7];
    const mine = [c('a', 'first'), c('a', 'second, edited'), 7];
    const theirs = [c('a', 'first, edited'), c('a', 'second'), 7];
    expect(mergeCampaignLists(base, mine, theirs)).toEqual([c('a', 'first, edited'), c('a', 'second, edited'), 7]);
  });

  // Campaign x is absent from base but has the same own fields on both sides, so with theirs
  // winning it counts as one campaign and their version, with character k, replaces mine. With
  // mine winning, both versions of x would be kept.
  it('lets theirs stand where both changed a record, or changed the lists of a campaign added here, when theirs wins', () => {
    const base = [c('a', 'A', { notes: [note('n1')] })];
    const mine = [c('a', 'Mine', { notes: [note('n1', 'mine')] }), c('x', 'X')];
    const theirs = [c('a', 'Theirs', { notes: [note('n1', 'theirs')] }), c('x', 'X', { characters: [ch('k')] }), c('t')];
    expect(mergeCampaignLists(base, mine, theirs, 'theirs')).toEqual(theirs);
  });

  it('keeps both of two campaigns, or two notes, that two windows made under one id, when theirs wins', () => {
    const base = [c('a', 'A')];
    const mine = [c('a', 'A', { notes: [note('n', 'Bridge')] }), c('x', 'Mine')];
    const theirs = [c('a', 'A', { notes: [note('n', 'Tower')] }), c('x', 'Theirs')];
    const merged = mergeCampaignLists(base, mine, theirs, 'theirs') as { name: string; notes?: { title: string }[] }[];
    // The two x campaigns differ in name, so they count as two records even when theirs wins;
    // theirs comes first and mine follows it.
    expect(names(merged)).toEqual(['A', 'Theirs', 'Mine']);
    // Notes get no such comparison: two added under one id are both kept whenever they differ.
    expect(merged[0]!.notes!.map((n) => n.title)).toEqual(['Tower', 'Bridge']);
  });

  it('takes theirs as it is when this side changed nothing, and the same list back when neither did', () => {
    const base = [c('a'), c('b')];
    const theirs = [c('b', 'B2')];
    // Both differences are theirs alone: a is dropped because it is unchanged here, and b takes
    // their new name.
    expect(mergeCampaignLists(base, base, theirs)).toEqual(theirs);
    expect(mergeCampaignLists(base, base, base)).toEqual(base);
  });
});
