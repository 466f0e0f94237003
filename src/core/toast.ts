/**
 * Toasts: every toast of the app opens through `abreToast`, which reads its
 * text out through the live region (a toast never takes focus).
 */
import type { Toast } from 'framework7/types';
import { icones } from '../assets/icons';
import { app } from './app';
import { anuncia } from './anuncio';

/** Opens a toast built from `params`; its text (`texto`) is read out as it opens. */
function abreToast(params: Toast.Parameters, texto: string): Toast.Toast {
  const toast = app().toast.create(params);
  toast.on('open', () => {
    toast.el.setAttribute('role', 'status');
    anuncia(texto);
  });
  toast.open();
  return toast;
}

const TOAST_SUCESSO = `
<div class="toast toast-center toast-with-icon toast-copiado">
  <div class="toast-content">
    <div class="toast-icon">${icones.check}</div>
    <div class="toast-text"><div class="toast-titulo">Sucesso!</div><div data-mensagem></div></div>
    <button type="button" class="toast-button button" data-sem-trava>OK</button>
  </div>
</div>`;

/** The "Sucesso!" toast in the middle of the screen with `mensagem`, a close button and a 2-second life. */
export function toastSucesso(mensagem: string): Toast.Toast {
  const render = () => {
    const tpl = document.createElement('template');
    tpl.innerHTML = TOAST_SUCESSO.trim();
    (tpl.content.querySelector('[data-mensagem]') as HTMLElement).textContent = mensagem;
    return (tpl.content.firstElementChild as HTMLElement).outerHTML;
  };
  return abreToast({ position: 'center', closeButton: true, closeTimeout: 2000, destroyOnClose: true, render }, 'Sucesso! ' + mensagem);
}
