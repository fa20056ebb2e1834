import './styles/roles.css';
import './styles/base.css';
import './styles/components.css';
import './styles/dice.css';
import './styles/initiative.css';
import './styles/motion.css';
import { BrassbellApp } from './app/app';
import { createBrowserPlatform } from './app/browser-platform';

/** The catalogue is its own chunk, with its cards' look, fetched after the first screen is up. */
const loadSpells = () => import('./app/spell-catalogue').then(({ SPELL_DATA }) => SPELL_DATA);

function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // A new version installs in the background and takes over at the next launch, never mid-game.
  navigator.serviceWorker.register('./sw.js').catch(() => undefined);
}

function start(): void {
  const app = new BrassbellApp({ platform: createBrowserPlatform(), loadSpells });
  app.start();
  // Offline use starts from the second visit, so the first screen comes first.
  app.platform.idle(() => {
    registerServiceWorker();
    return false;
  });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
