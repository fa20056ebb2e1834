// The bestiary's chunk: the catalogue and the screens that show it, loaded when the bestiary first opens.
import './bestiary.css';

export { addMonstersToFight, fillSheetMonster, monsterNamed, renderMonsterList, rollFromStatBlock, setUpScreens, showList, showMonster } from '../../app/bestiary-screens';
