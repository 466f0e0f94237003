/**
 * The home screen (route "/"), the left side panel and the places that other
 * modules fill. The markup is static; every filled area is found through
 * `areas`, inside the home page or the panel, never document-wide.
 */
import { app } from '../core/app';
import { quandoOcioso } from '../core/busy';
import { areas, loginAberto } from '../core/areas';
import { preCarregaTelas } from './routes';
export { HOME_HTML, PANEL_HTML } from './layout-markup';

export interface AcoesHome {
  trocarUnidade(): void;
  logout(): void;
}

function aoTocar(el: HTMLElement, acao: () => void): void {
  el.addEventListener('click', (event) => {
    event.preventDefault();
    acao();
  });
}

/** "Home": closes the panel and shows the home screen (only closes it when home is showing). */
function mostraHome(): void {
  const f7 = app();
  f7.panel.close('.panel-left');
  const router = f7.views.main?.router;
  if (router && router.history.length > 1) router.back('/', { force: true });
}

/** The panel entries and the unit label, and the swipe between tabs once it has loaded. */
export function instalaHome(acoes: AcoesHome): void {
  const f7 = app();
  aoTocar(areas.menuHome(), mostraHome);
  aoTocar(areas.menuTrocar(), () => {
    f7.panel.close('.panel-left');
    acoes.trocarUnidade();
  });
  aoTocar(areas.menuSair(), () => {
    f7.panel.close('.panel-left');
    acoes.logout();
  });
  aoTocar(areas.unidadeLink(), () => acoes.trocarUnidade());
  agendaSwiper();
}

type SwiperModule = {
  default: { on: { pageInit(this: unknown, page: { $el: unknown }): void } };
};

let swiperPronto: Promise<void> | undefined;

/**
 * Swiping between tabs needs Swiper, about a third of the app's code: it is
 * loaded after the first screen has shown. Until then the tab bar switches
 * the tabs on its own.
 */
function carregaSwiper(): Promise<void> {
  if (!swiperPronto) {
    swiperPronto = Promise.all([import('framework7/components/swiper'), import('framework7/components/swiper/css')]).then(async ([m]) => {
      const mod = m as unknown as SwiperModule;
      const f7 = app();
      await f7.loadModule(mod.default as never);
      // The home page was initialised before the module existed.
      const tabs = areas.tabs();
      await customElements.whenDefined('swiper-container');
      mod.default.on.pageInit.call(f7, { $el: f7.$(areas.home()) });
      tabs.classList.add('tabs-deslizantes');
    });
    swiperPronto.catch(() => console.warn('[navre] tab swipe unavailable'));
  }
  return swiperPronto;
}

/**
 * Swiper's code is evaluated once the home screen is in view (not while the
 * login screen covers it) and its calls have all been answered, so that it
 * never holds up the first screen or the handling of an answer; a touch on
 * the tabs brings it sooner, and four seconds of the home screen at most.
 * The on-demand screens' code follows it, once the loads are over again.
 */
function agendaSwiper(): void {
  // Then the on-demand screens, so that a menu tap finds its code ready.
  const depois = () => quandoOcioso(preCarregaTelas);
  const carrega = () => void carregaSwiper().then(depois, depois);
  const quandoHomeVisivel = () => {
    if (!loginAberto()) {
      quandoOcioso(carrega);
      setTimeout(carrega, 4000);
      return;
    }
    app().once('loginScreenClosed', quandoHomeVisivel);
  };
  const aposCarga = () => setTimeout(quandoHomeVisivel, 0);
  if (document.readyState === 'complete') aposCarga();
  else window.addEventListener('load', aposCarga, { once: true });
  // A touch on the tabs or on the tab bar brings it at once.
  areas.tabs().addEventListener('touchstart', carrega, { once: true, passive: true });
  areas.home().querySelector('.tabbar')?.addEventListener('touchstart', carrega, { once: true, passive: true });
}
