import type { Monster } from './types';

/** Lower case without accents, so that "Dérro" and "derro" meet. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

export interface MonsterQuery {
  query: string;
  /** "all" or a challenge rating written as a decimal number, such as "0.25". */
  cr: string;
}

export type MonsterSearch = (query: MonsterQuery) => Monster[];

/** A search over one catalogue, which keeps the folded names: the catalogue never changes. */
export function createMonsterSearch(monsters: readonly Monster[]): MonsterSearch {
  const folded = monsters.map((m) => foldText(m.name));
  return ({ query, cr }) => {
    const q = foldText(query.trim());
    const wanted = cr === 'all' ? null : Number(cr);
    const found: Monster[] = [];
    monsters.forEach((monster, i) => {
      if (wanted !== null && monster.cr !== wanted) return;
      if (q !== '' && !folded[i]!.includes(q)) return;
      found.push(monster);
    });
    return found;
  };
}

/** "1 monster", "325 monsters". */
export function monsterCount(n: number): string {
  return `${n} monster${n === 1 ? '' : 's'}`;
}
