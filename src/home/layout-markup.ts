/** Static markup of the home screen and the left side panel. No outside value is placed here. */
import { icones } from '../assets/icons';
import logoBranco from '../assets/logo-horizontal-branco.svg';

/**
 * Each tab link's `href` must equal the `id` of its slide, and the link and slide that start
 * active must be the same pair, here "tab-segunda-via". The `data-area` names are the hooks
 * through which other modules find the places they fill, so renaming one breaks its lookup. "nome"
 * also occurs in the side panel, which is why lookups stay inside one root. Until Swiper is loaded
 * the `swiper-container` is an undefined element and the tab classes alone do the switching. Most
 * spinners start hidden, but the one under the latest bills starts visible.
 */
export const HOME_HTML = /* html */ `
<div class="page page-home page-current" data-name="home">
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

/**
 * The class `panel-left` is also the selector used to open and close the panel, so it must stay in
 * step with those calls. The home, unit-change and exit entries link to "#" and act only through
 * the click handlers that `instalaHome` attaches. The lists "menu-servicos" and "menu-consultas"
 * start empty and are replaced as a whole from the stored situation: "2" gives two entries in
 * each, and an absent situation leaves both empty. Their headings stay in place either way, opened
 * by Framework7 through the `accordion-item` classes.
 */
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
