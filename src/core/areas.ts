/**
 * The places of the home screen and side panel that other modules fill, and
 * whether the login screen covers them. The shell registers the elements once
 * built; every area is found inside them, never document-wide.
 */
import { app, hasApp } from './app';

let homeEl: HTMLElement | undefined;
let panelEl: HTMLElement | undefined;
let loginEl: HTMLElement | undefined;

/** Keeps the home page and panel elements, once built. */
export function registraHome(home: HTMLElement, panel: HTMLElement): void {
  homeEl = home;
  panelEl = panel;
}

function one(root: HTMLElement | undefined, name: string): HTMLElement {
  const el = root?.querySelector<HTMLElement>(`[data-area="${name}"]`);
  if (!el) throw new Error(`area ${name} missing`);
  return el;
}

/** The areas of the home screen and panel that other modules fill. */
export const areas = {
  home: () => homeEl as HTMLElement,
  panel: () => panelEl as HTMLElement,
  /** Both name labels: the panel's chip and the home tab's first chip. */
  nomes: () => [one(homeEl, 'nome'), one(panelEl, 'nome')],
  unidade: () => one(homeEl, 'unidade'),
  unidadeLink: () => one(homeEl, 'unidade-link'),
  indicador: () => one(homeEl, 'indicador'),
  segundaVia: () => one(homeEl, 'segunda-via'),
  spinnerSegundaVia: () => one(homeEl, 'spinner-segunda-via'),
  noticias: () => one(homeEl, 'noticias'),
  spinnerNoticias: () => one(homeEl, 'spinner-noticias'),
  ultimas: () => one(homeEl, 'ultimas'),
  spinnerUltimas: () => one(homeEl, 'spinner-ultimas'),
  scrollUltimas: () => one(homeEl, 'scroll-ultimas'),
  impressao: () => one(homeEl, 'impressao'),
  grafico: () => one(homeEl, 'grafico'),
  comparacaoAnual: () => one(homeEl, 'comparacao-anual'),
  textoComparacao: () => one(homeEl, 'texto-comparacao'),
  historico: () => one(homeEl, 'historico'),
  popupsHistorico: () => one(homeEl, 'popups-historico'),
  desligamentos: () => one(homeEl, 'desligamentos'),
  spinnerDesligamentos: () => one(homeEl, 'spinner-desligamentos'),
  menuServicos: () => one(panelEl, 'menu-servicos'),
  menuConsultas: () => one(panelEl, 'menu-consultas'),
  menuHome: () => one(panelEl, 'menu-home'),
  menuTrocar: () => one(panelEl, 'menu-trocar'),
  menuSair: () => one(panelEl, 'menu-sair'),
  tabs: () => one(homeEl, 'tabs'),
  /** The "Atualizado em …" line of an area shown from the answers kept on the device. */
  atualizado: (area: 'segunda-via' | 'ultimas' | 'historico') => one(homeEl, 'atualizado-' + area),
};

/** Keeps the login screen's element, once built. */
export function registraLogin(login: HTMLElement): void {
  loginEl = login;
}

/** Whether the login screen is showing. */
export function loginAberto(): boolean {
  return !!loginEl && loginEl.classList.contains('modal-in');
}

/** Closes the login screen if it is showing (a unit has been chosen). */
export function fechaLogin(): void {
  if (loginEl && hasApp() && loginAberto()) app().loginScreen.close(loginEl);
}
