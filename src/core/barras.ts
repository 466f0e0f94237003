/**
 * Sub-bars that grow with their title. A sub-bar has the framework's fixed
 * height (`--f7-subnavbar-height`), which the page below also keeps clear; a
 * title that wraps past it (large text, a narrow screen) sets that height on
 * its page and its navbar to what the title needs, so that the title is read
 * whole and the page starts below it.
 */
import type Framework7 from 'framework7';

/** The sub-bar's padding above and below its title. */
const FOLGA = 12;

function ajusta(titulo: HTMLElement, alvos: readonly HTMLElement[]): void {
  const sub = titulo.closest<HTMLElement>('.subnavbar');
  if (!sub || titulo.getClientRects().length === 0) return;
  const precisa = Math.ceil(titulo.scrollHeight + FOLGA);
  if (precisa <= sub.clientHeight) return;
  for (const a of alvos) a.style.setProperty('--f7-subnavbar-height', `${precisa}px`);
}

export function instalaBarras(app: Framework7): void {
  if (typeof ResizeObserver !== 'function') return;
  const alvosDe = new WeakMap<Element, HTMLElement[]>();
  const obs = new ResizeObserver((entradas) => {
    for (const e of entradas) ajusta(e.target as HTMLElement, alvosDe.get(e.target) ?? []);
  });
  const on = app.on.bind(app) as unknown as (evento: string, h: (p: { el: HTMLElement; navbarEl?: HTMLElement }) => void) => void;
  on('pageInit', (page) => {
    const alvos = [page.el, ...(page.navbarEl && !page.el.contains(page.navbarEl) ? [page.navbarEl] : [])];
    for (const raiz of alvos) {
      for (const t of Array.from(raiz.querySelectorAll<HTMLElement>('.subnavbar-title'))) {
        alvosDe.set(t, alvos);
        obs.observe(t);
      }
    }
  });
}
