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
 * Ends the entrances of the cards in `list`, whose panel is about to be hidden: inside a panel whose
 * rendering is skipped, an animation would stand still and never finish. The cards' style is brought
 * up to date before hiding, as a hidden panel's cards are not restyled; unsettling plays them again.
 * The class sits on the list, as one on the panel would send the browser through all of its content.
 */
export function settleEntrances(list: HTMLElement): void {
  list.classList.add('settled');
  const first = list.firstElementChild;
  if (first) void getComputedStyle(first).animationName;
}

/**
 * Shows a settled roster in the rise's first pose and starts the rise a frame later. Starting eight
 * animations costs more than the rest of the tap's frame, and the first frame of the rise looks just
 * like the pose: the panel appears sooner and the cards rise as before.
 */
export function unsettleEntrances(list: HTMLElement): void {
  if (!list.classList.replace('settled', 'poised')) return;
  requestAnimationFrame(() => requestAnimationFrame(() => list.classList.remove('poised')));
}
