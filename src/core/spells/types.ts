/**
 * One catalogue spell: level 0 is a cantrip, and `classes` holds names that the filter compares
 * with exact case.
 */
export interface Spell {
  name: string;
  level: number;
  school: string;
  time: string;
  range: string;
  components: string;
  duration: string;
  classes: string[];
  ritual: boolean;
  conc: boolean;
  desc: string;
}
