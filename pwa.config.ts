import { VitePWA } from 'vite-plugin-pwa';
import { BRAND } from './src/styles/cores.ts';

/** Paths of the portal, its posts, reports and files: always the network, never the app shell. */
export const CAMINHOS_DO_PORTAL = [/^\/portal2\//, /^\/wp-json\//, /^\/reports/, /^\/uploads_files/, /^\/documentos/];

/**
 * Web install and the offline shell: the manifest, and a service worker that
 * precaches the built app (registered by the app itself, src/shell/sw.ts).
 * Only the built files are cached; portal calls are not routed through it.
 */
export function pwa() {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeAssets: [],
    manifest: {
      id: './',
      name: 'NAVRE',
      short_name: 'NAVRE',
      description: 'Aplicativo do cliente NAVRE',
      lang: 'pt-BR',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND,
      background_color: BRAND,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: CAMINHOS_DO_PORTAL,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [],
    },
  });
}
