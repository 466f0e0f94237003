/**
 * The service worker that keeps the built app for offline use (made at build
 * time, sw.js). In a browser it is registered once the first screen is up and
 * the home screen's loads are over, so that its downloads never compete with
 * them; the native app carries its files already and has none.
 */
import { nativo } from '../platform/index';

export function registraServiceWorker(quandoLivre: (cb: () => void) => void): void {
  if (nativo() || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const registra = () =>
    quandoLivre(() => {
      navigator.serviceWorker.register('./sw.js', { scope: './' }).catch(() => console.warn('[navre] offline files unavailable'));
    });
  if (document.readyState === 'complete') registra();
  else window.addEventListener('load', registra, { once: true });
}
