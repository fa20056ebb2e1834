/*
 * Tables of stored values run through the label helpers, each row checked against the exact text a
 * reader should see. Rows with absent, empty or unknown values pin the fallbacks. No state passes
 * between rows, so one can be added on its own.
 */
import { describe, expect, it } from 'vitest';
import { avatarInitial, campaignMetaText, characterCountText, classLevelText, modifierDisplay, statValueText, systemLabel, systemOption } from './labels';

describe('labels', () => {
  // An unknown key such as 'gurps' must fall back in both helpers alike, or the label and the
  // selector would disagree about one campaign.
  it.each([
    ['dnd5e', 'D&D 5e', 'dnd5e'],
    ['pathfinder2e', 'Pathfinder 2e', 'pathfinder2e'],
    ['other', 'Other', 'other'],
    ['gurps', 'Other', 'other'],
    [undefined, 'Other', 'other'],
  ])('system %j shows %j and selects %j', (system, label, option) => {
    expect(systemLabel(system)).toBe(label);
    expect(systemOption(system)).toBe(option);
  });

  it.each([
    [0, '0 characters'],
    [1, '1 character'],
    [2, '2 characters'],
  ])('counts %i as %j', (n, text) => {
    expect(characterCountText(n)).toBe(text);
  });

  // Each run of line-break characters becomes one space, so "\r\n" before "ahead" leaves a single
  // space, not two.
  it.each([
    [{ system: 'dnd5e', desc: '' }, 'D&D 5e'],
    [{ system: 'pathfinder2e' }, 'Pathfinder 2e'],
    [{ system: 'dnd5e', desc: 'Sky pirates\nand storms\r\nahead' }, 'D&D 5e · Sky pirates and storms ahead'],
  ])('writes the detail line of %j as %j', (campaign, text) => {
    expect(campaignMetaText(campaign)).toBe(text);
  });

  it.each([
    ['mira', 'M'],
    ['élan', 'É'],
    ['🐉 Drake', '🐉'],
    ['e\u0301owyn', 'E\u0301'],
    ['🇫🇷 Pierre', '🇫🇷'],
    ['👩🏽‍🚀 Ada', '👩🏽‍🚀'],
    ['', ''],
    [undefined, ''],
  ])('takes the avatar letter of %j as %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it.each([
    [{ class: 'Rogue', level: 4 }, 'Rogue · Level 4'],
    [{ class: '', level: 0 }, 'Unknown · Level 1'],
    [{}, 'Unknown · Level 1'],
  ])('writes the class line of %j as %j', (character, text) => {
    expect(classLevelText(character)).toBe(text);
  });

  it.each([
    [0, '—'],
    [undefined, '—'],
    [14, '14'],
    [-3, '-3'],
  ])('shows the stat %j as %j', (value, text) => {
    expect(statValueText(value)).toBe(text);
  });

  it.each([
    [{ initiative: '+2' }, '+2'],
    [{ initiative: '' }, '+0'],
    [{}, '+0'],
  ])('shows the modifier of %j as %j', (character, text) => {
    expect(modifierDisplay(character)).toBe(text);
  });
});
