import '../styles/spell-cards.css';

/** The catalogue's chunk: the spells, and the look of their cards, which nothing shows before the spells are here. */
export { SPELL_DATA } from '../data/spells.generated';
