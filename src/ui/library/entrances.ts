/**
 * The roster cards' rise-in entrance. The detail panel keeps its cards and their layout while it
 * is hidden (content-visibility), so an entrance cannot rely on fresh elements to play again.
 */

/**
 * Plays the entrance of every card in `list` again. The cards switch between two identical keyframes,
 * and a changed animation name starts from the beginning, without asking the browser for its animations.
 */
export function replayEntrances(list: HTMLElement): void {
  list.classList.toggle('replay');
}

/**
 * Ends the entrances inside `panel`, which is about to be hidden: inside a panel whose rendering is
 * skipped, an animation would stand still and never finish. The style is brought up to date before
 * hiding, as a hidden panel's cards are not restyled; showing the panel again restores the entrance.
 */
export function settleEntrances(panel: HTMLElement): void {
  panel.classList.add('settled');
  void getComputedStyle(panel).animationName;
}

export function unsettleEntrances(panel: HTMLElement): void {
  panel.classList.remove('settled');
}
