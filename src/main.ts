import './styles/roles.css';
import './styles/base.css';
import './styles/components.css';
import './styles/dice.css';
import './styles/initiative.css';
import './styles/campaigns.css';
import './styles/journal.css';
import './styles/spells.css';
import './styles/settings.css';
import './styles/motion.css';
import { BrassbellApp } from './app/app';
import { createBrowserPlatform } from './app/browser-platform';
import type { Spell } from './core/spells/types';

/** The catalogue is its own chunk, fetched while the page is still parsing; without it the list is empty. */
const catalogue: Promise<readonly Spell[]> = import('./data/spells.generated').then(
  ({ SPELL_DATA }) => (Array.isArray(SPELL_DATA) ? SPELL_DATA : []),
  () => [],
);

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // A new version installs in the background and takes over at the next launch, never mid-game.
  navigator.serviceWorker.register('./sw.js').catch(() => undefined);
}

async function start(): Promise<void> {
  const spells = await catalogue;
  const app = new BrassbellApp({ platform: createBrowserPlatform(), spells });
  app.start();
  registerServiceWorker();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void start(), { once: true });
else void start();
