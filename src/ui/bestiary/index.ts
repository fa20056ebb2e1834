// The bestiary's chunk: the catalogue and the screens that show it, loaded when the bestiary first opens.
import './bestiary.css';

export { MONSTER_DATA } from '../../data/monsters.generated';
export { challengeRatings, crLabel } from '../../core/bestiary/challenge';
export { createMonsterSearch, monsterCount } from '../../core/bestiary/search';
export { monsterCombatants } from '../../core/bestiary/encounter';
export { rollStat } from '../../core/bestiary/stat-rolls';
export { buildStatBlock, statRollAt } from './stat-block';
export { MonsterList } from './monster-list';
