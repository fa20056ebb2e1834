import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The page may load only its own files: no inline script, no other origin, no eval. A meta tag,
 * because the app may be served by any static host. Added to the production build only, since the
 * development server injects inline styles and scripts of its own.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'brassbell-csp',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' }],
  };
}

/**
 * Nothing is drawn until the entry script has run. Otherwise the browser draws the page two or three
 * times while it is still being parsed, each time without the dice and rows that the script adds,
 * and on a phone those drafts cost more than the start itself. The first frame is the whole screen.
 */
function renderAfterEntryScript(): Plugin {
  return {
    name: 'brassbell-render-after-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module"(?![^>]*\bblocking=)/, '<script type="module" blocking="render"'),
    },
  };
}

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    // The module preload polyfill would cost every first load its bytes.
    modulePreload: { polyfill: false },
    // A few hundred bytes smaller than the default minifier's output, on every first load. Anonymous
    // functions that use no `this` become arrows: none of ours is called with `new`, takes
    // `arguments` or has its prototype read. `unsafe` turns `String(x)` and templates into `x + ""`,
    // which differs only for symbols and for objects with their own `valueOf`; ours are neither.
    minify: 'terser',
    terserOptions: { ecma: 2020, compress: { passes: 3, unsafe_arrows: true, unsafe: true } },
  },
  preview: {
    host: '127.0.0.1',
  },
  plugins: [
    contentSecurityPolicy(),
    renderAfterEntryScript(),
    VitePWA({
      // The worker is registered by our own code; a new version waits for the next launch, so the
      // app never reloads under a player's hands in the middle of a game.
      injectRegister: null,
      registerType: 'prompt',
      includeAssets: ['icons/*.svg', 'icons/*.png'],
      manifest: {
        name: 'Brassbell',
        short_name: 'Brassbell',
        description: 'Dice, initiative, campaigns, journal and spells for the game table. Offline.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'any',
        theme_color: '#FF45A0',
        background_color: '#080410',
        icons: [
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest,json}'],
        navigateFallback: 'index.html',
        // The benchmark's own pages must come from the network, or they would be the app itself.
        navigateFallbackDenylist: [/\/__(blank|one-button)\.html$/],
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
});
