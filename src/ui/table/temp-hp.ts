import { h } from '../../app/dom';

/** "+5" in a look of its own, read out as "5 temporary hit points"; empty and hidden without any. */
export function fillTempHp(el: HTMLElement, tempHp: number): void {
  if (el.dataset.shows === String(tempHp)) return;
  el.dataset.shows = String(tempHp);
  el.hidden = tempHp <= 0;
  if (el.hidden) {
    el.replaceChildren();
    return;
  }
  el.replaceChildren(h('span', { 'aria-hidden': 'true' }, `+${tempHp}`), h('span', { class: 'visually-hidden' }, `${tempHp} temporary hit points`));
}
