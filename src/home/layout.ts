/**
 * The home screen (route "/"), the left side panel and the places that other
 * modules fill. The markup is static; every filled area is found through
 * `areas`, inside the home page or the panel, never document-wide.
 */
import { app } from '../core/app';
import { icones } from '../assets/icons';
import { quandoOcioso } from '../core/busy';
import { areas, loginAberto } from '../core/areas';
import { preCarregaTelas } from './routes';
import logoBranco from '../assets/logo-horizontal-branco.svg';

export const HOME_HTML = /* html */ `
<div class="page page-home" data-name="home">
  <div class="navbar">
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">
        <a href="#" class="link icon-only panel-open" data-panel=".panel-left" aria-label="Menu">${icones.menu}</a>
      </div>
      <div class="title"><img class="logo-navbar" src="${logoBranco}" alt="NAVRE"></div>
      <div class="right">
        <span class="link icon-only indicador-ocupado" data-area="indicador" aria-label="Carregando"><i class="icone icone-girando"></i></span>
        <a href="/about/" class="link icon-only" aria-label="Sobre">${icones.info}</a>
      </div>
    </div>
  </div>
  <div class="toolbar tabbar tabbar-icons toolbar-bottom">
    <div class="toolbar-inner">
      <a href="#tab-segunda-via" class="tab-link tab-link-active">${icones.lista}<span class="tabbar-label">Segunda<br>Via</span></a>
      <a href="#tab-ultimas" class="tab-link">${icones.documento}<span class="tabbar-label">Últimas<br>Faturas</span></a>
      <a href="#tab-historico" class="tab-link">${icones.relogio}<span class="tabbar-label">Histórico<br>de Consumo</span></a>
      <a href="#tab-desligamentos" class="tab-link">${icones.alarme}<span class="tabbar-label">Desligamentos<br>Programados</span></a>
    </div>
  </div>
  <swiper-container class="tabs" data-area="tabs">
    <swiper-slide id="tab-segunda-via" class="page-content tab tab-active">
      <div class="subnavbar-chips">
        <div class="chip"><div class="chip-media">${icones.pessoa}</div><div class="chip-label" data-area="nome"></div></div>
        <a href="#" class="chip chip-unidade" data-area="unidade-link"><div class="chip-media">${icones.raio}</div><div class="chip-label" data-area="unidade"></div></a>
      </div>
      <div class="block block-pis">
        <a href="/devolucao_pis_cofins/" class="button button-outline">Devolução de PIS/COFINS</a>
      </div>
      <div class="block-title">Segunda via de fatura</div>
      <p class="block atualizado-em" data-area="atualizado-segunda-via" hidden></p>
      <div class="block block-spinner" data-area="spinner-segunda-via" hidden><span class="preloader"></span></div>
      <div class="lista-cartoes" data-area="segunda-via"></div>
      <div class="block-title">Notícias</div>
      <div class="block block-spinner" data-area="spinner-noticias" hidden><span class="preloader"></span></div>
      <div class="lista-cartoes" data-area="noticias"></div>
    </swiper-slide>
    <swiper-slide id="tab-ultimas" class="page-content tab" data-area="scroll-ultimas">
      <div class="block-title">Últimas contas de energia</div>
      <p class="block atualizado-em" data-area="atualizado-ultimas" hidden></p>
      <div class="lista-cartoes" data-area="ultimas"></div>
      <div class="block block-spinner" data-area="spinner-ultimas"><span class="preloader"></span></div>
    </swiper-slide>
    <swiper-slide id="tab-historico" class="page-content tab">
      <div class="block-title">Histórico de consumo</div>
      <p class="block atualizado-em" data-area="atualizado-historico" hidden></p>
      <div class="block" data-area="impressao"></div>
      <div class="block" data-area="grafico"></div>
      <p class="block comparacao-anual" data-area="comparacao-anual" hidden><span class="marca-comparacao" aria-hidden="true"></span><span data-area="texto-comparacao"></span></p>
      <div class="card tabela-historico">
        <table>
          <thead><tr><th><b>Mês/Ano</b></th><th><b>Dias/leit.</b></th><th><b>Cons.</b></th></tr></thead>
          <tbody data-area="historico"></tbody>
        </table>
      </div>
      <div data-area="popups-historico"></div>
    </swiper-slide>
    <swiper-slide id="tab-desligamentos" class="page-content tab">
      <div class="block-title">Desligamentos programados</div>
      <div class="block block-spinner" data-area="spinner-desligamentos" hidden><span class="preloader"></span></div>
      <div class="lista-cartoes" data-area="desligamentos"></div>
    </swiper-slide>
  </swiper-container>
</div>`;

export const PANEL_HTML = /* html */ `
<div class="panel panel-left panel-reveal">
  <div class="page">
    <div class="page-content">
      <div class="block panel-chip">
        <div class="chip"><div class="chip-media">${icones.pessoa}</div><div class="chip-label" data-area="nome"></div></div>
      </div>
      <div class="list list-strong menu-lateral">
        <ul>
          <li><a href="#" class="item-link item-content" data-area="menu-home"><div class="item-media">${icones.casa}</div><div class="item-inner"><div class="item-title">Home</div></div></a></li>
          <li><a href="#" class="item-link item-content" data-area="menu-trocar"><div class="item-media">${icones.grade}</div><div class="item-inner"><div class="item-title">Trocar unidade consumidora</div></div></a></li>
          <li class="accordion-item secao-servicos">
            <a href="#" class="item-link item-content"><div class="item-media">${icones.chave}</div><div class="item-inner"><div class="item-title">Serviços</div></div></a>
            <div class="accordion-item-content"><div class="list"><ul data-area="menu-servicos"></ul></div></div>
          </li>
          <li class="accordion-item secao-consultas">
            <a href="#" class="item-link item-content"><div class="item-media">${icones.busca}</div><div class="item-inner"><div class="item-title">Consultas</div></div></a>
            <div class="accordion-item-content"><div class="list"><ul data-area="menu-consultas"></ul></div></div>
          </li>
          <li><a href="#" class="item-link item-content" data-area="menu-sair"><div class="item-media">${icones.sair}</div><div class="item-inner"><div class="item-title">Sair</div></div></a></li>
        </ul>
      </div>
    </div>
  </div>
</div>`;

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
