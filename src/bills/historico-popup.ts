/** The month detail popup: "Detalhes", "Fechar" and the cells in a two-column grid. */
import type { Popup } from 'framework7/types';
import { app } from '../core/app';
import type { MesHistorico } from './historico-dados';

export interface PopupMes {
  el: HTMLElement;
  abre(): void;
  destroi(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, texto?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (classe) node.className = classe;
  if (texto !== undefined) node.textContent = texto;
  return node;
}

/** Builds the popup element of one month; the popup instance is made on first opening. */
export function criaPopupMes(mes: MesHistorico): PopupMes {
  const popupEl = el('div', 'popup popup-historico');
  const page = el('div', 'page');
  const navbar = el('div', 'navbar');
  const inner = el('div', 'navbar-inner');
  const right = el('div', 'right');
  const fechar = el('a', 'link popup-close', 'Fechar');
  fechar.href = '#';
  right.append(fechar);
  inner.append(el('div', 'title', 'Detalhes'), right);
  navbar.append(el('div', 'navbar-bg'), inner);

  const content = el('div', 'page-content');
  const grade = el('div', 'grid grid-cols-2 grid-gap detalhes-historico');
  for (const [rotulo, valor] of mes.celulas) {
    const celula = el('div', 'celula-historico');
    celula.append(el('small', 'celula-rotulo', rotulo), el('div', 'celula-valor', valor));
    grade.append(celula);
  }
  content.append(el('div', 'block', undefined));
  (content.firstChild as HTMLElement).append(grade);
  page.append(navbar, content);
  popupEl.append(page);

  let popup: Popup.Popup | undefined;
  return {
    el: popupEl,
    abre() {
      popup ??= app().popup.create({ el: popupEl });
      popup.open();
    },
    destroi() {
      if (popup) {
        // A popup still open is closed without animation before it goes.
        if (popup.opened) popup.close(false);
        popup.destroy();
      }
      popupEl.remove();
    },
  };
}
