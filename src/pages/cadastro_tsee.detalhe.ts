/**
 * The detail popup of the social-tariff screen: "Detalhes", a close control
 * at the top left, the fifteen captioned values of one register entry in two
 * columns. Created when the screen opens, destroyed when it closes; values
 * are written as text.
 */
import type { Popup } from 'framework7/types';
import { app } from '../core/app';
import { elemento } from '../core/dom';
import { navbarPopup } from '../core/navbar';
import type { Row } from '../core/answers';
import { detalhes } from './cadastro_tsee.call';

const MARCACAO = /* html */ `
  <div class="popup popup-detalhes-tsee" role="dialog" aria-modal="true" aria-labelledby="titulo-detalhes-tsee">
    <div class="view">
      <div class="page">
        ${navbarPopup({ titulo: 'Detalhes', idTitulo: 'titulo-detalhes-tsee', fecho: 'X', lado: 'left' })}
        <div class="page-content">
          <div class="block"><dl class="detalhes-tsee"></dl></div>
        </div>
      </div>
    </div>
  </div>`;

export interface DetalheTsee {
  abre(entrada: Row | undefined): void;
  destroi(): void;
}

export function criaDetalheTsee(): DetalheTsee {
  const popup: Popup.Popup = app().popup.create({ content: MARCACAO });
  const lista = popup.el.querySelector('.detalhes-tsee') as HTMLElement;
  return {
    abre(entrada) {
      lista.replaceChildren(
        ...detalhes(entrada).map(([rotulo, valor]) => {
          const celula = elemento('div', 'detalhe-tsee');
          celula.append(elemento('dt', '', rotulo), elemento('dd', '', valor));
          return celula;
        }),
      );
      popup.open();
    },
    destroi() {
      popup.close(false);
      popup.destroy();
    },
  };
}
