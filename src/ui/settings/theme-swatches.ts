import { h } from '../../app/dom';
import type { Theme } from '../../core/themes/types';

/** Fills the grid with one swatch per theme, the current one ringed. */
export function buildThemeSwatches(grid: HTMLElement, themes: readonly Theme[], currentId: string, onPick: (id: string) => void): void {
  const swatches = themes.map((theme) => {
    const swatch = h(
      'button',
      { type: 'button', class: 'theme-swatch', 'data-theme-id': theme.id, 'aria-pressed': String(theme.id === currentId), onclick: () => onPick(theme.id) },
      h('span', { class: 'theme-swatch-name' }, theme.name),
    );
    // Through the style object rather than a style attribute, which the page's policy forbids.
    swatch.style.setProperty('--swatch-primary', theme.primary);
    swatch.style.setProperty('--swatch-secondary', theme.secondary);
    return swatch;
  });
  grid.replaceChildren(...swatches);
}

/** Moves the ring to the swatch of `currentId` without rebuilding the grid. */
export function markThemeSwatch(grid: HTMLElement, currentId: string): void {
  for (const swatch of grid.querySelectorAll<HTMLElement>('.theme-swatch')) {
    swatch.setAttribute('aria-pressed', String(swatch.dataset.themeId === currentId));
  }
}
