/** The month detail popup: "Detalhes", "Fechar" and the cells in a two-column grid. */
import type { Popup } from 'framework7/types';
import { app } from '../core/app';
import { elemento } from '../core/dom';
import { navbarPopup } from '../core/navbar';
import type { MesHistorico } from './historico-dados';

export interface PopupMes {
  /** Builds the popup's element into `pai`, once. */
  monta(pai: HTMLElement): void;
  /** Opens it, built into `pai` first if it is not yet. */
  abre(pai: HTMLElement): void;
  destroi(): void;
}

function elementoDoPopup(mes: MesHistorico): HTMLElement {
  const popupEl = elemento('div', 'popup popup-historico');
  const page = elemento('div', 'page');
  page.insertAdjacentHTML('afterbegin', navbarPopup({ titulo: 'Detalhes', fecho: 'Fechar' }));

  const content = elemento('div', 'page-content');
  const grade = elemento('div', 'grid grid-cols-2 grid-gap detalhes-historico');
  for (const [rotulo, valor] of mes.celulas) {
    const celula = elemento('div', 'celula-historico');
    celula.append(elemento('small', 'celula-rotulo', rotulo), elemento('div', 'celula-valor', valor));
    grade.append(celula);
  }
  content.append(elemento('div', 'block', undefined));
  (content.firstChild as HTMLElement).append(grade);
  page.append(content);
  popupEl.append(page);
  return popupEl;
}

/** The popup of one month: its element is built when asked for (or opened), the instance on first opening. */
export function criaPopupMes(mes: MesHistorico): PopupMes {
  let popupEl: HTMLElement | undefined;
  let popup: Popup.Popup | undefined;
  const monta = (pai: HTMLElement): HTMLElement => {
    if (!popupEl) {
      popupEl = elementoDoPopup(mes);
      pai.append(popupEl);
    }
    return popupEl;
  };
  return {
    monta,
    abre(pai) {
      const el = monta(pai);
      popup ??= app().popup.create({ el });
      popup.open();
    },
    destroi() {
      if (popup) {
        // A popup still open is closed without animation before it goes.
        if (popup.opened) popup.close(false);
        popup.destroy();
      }
      popupEl?.remove();
    },
  };
}
