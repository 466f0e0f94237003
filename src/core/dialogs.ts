/**
 * Dialogs. Texts are shown as text: a message from the portal can never add
 * markup. A dialog given no title shows NAVRE.
 *
 * Every dialog is an `alertdialog` named by its title and described by its
 * text. While it is the topmost one, Enter chooses OK and Escape cancels (a
 * one-button dialog closes as with OK); the back key cancels it the same way
 * (`cancelaDialogoDoTopo`). Focus goes to OK as it opens; the layer manager
 * gives it back to where it was once it has closed.
 */
import type { Dialog } from 'framework7/types';
import { app } from './app';
import { APP_NAME } from './config';
import { escapaHtml } from './texto';

export const TITULO_ERRO = 'Erro';
export const TITULO_AVISO = 'Aviso';
const TITULO_CONFIRMACAO = 'Confirmação';

interface Aberto {
  dialog: Dialog.Dialog;
  ok(): void;
  cancela(): void;
}

/** Open dialogs, topmost last. */
const abertos: Aberto[] = [];
let sequencia = 0;

function teclas(event: KeyboardEvent): void {
  const topo = abertos[abertos.length - 1];
  if (!topo || event.defaultPrevented) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    topo.cancela();
  } else if (event.key === 'Enter') {
    // Enter on a focused button of the dialog presses that button, as a keyboard user expects.
    const alvo = document.activeElement;
    if (alvo instanceof HTMLButtonElement && topo.dialog.el.contains(alvo)) return;
    event.preventDefault();
    topo.ok();
  }
}

let teclasInstaladas = false;

interface Botao {
  text: string;
  strong?: boolean;
  /** The button Escape and the back key press; a one-button dialog has none. */
  cancela?: boolean;
  onClick?: () => void;
}

function abre(html: string, titulo: string | undefined, botoes: Botao[], on: { onOpen?: () => void; onClose?: () => void } = {}): void {
  if (!teclasInstaladas) {
    teclasInstaladas = true;
    document.addEventListener('keydown', teclas);
  }
  const id = `dialogo-${++sequencia}`;
  let fechado = false;
  const dialog = app().dialog.create({
    title: escapaHtml(titulo ?? APP_NAME),
    text: html,
    buttons: botoes.map((b) => ({ text: b.text, strong: b.strong, onClick: b.onClick })),
    on: {
      // As the dialog starts to open, before its transition ends.
      open: () => {
        abertos.push(registro);
        on.onOpen?.();
      },
      closed: () => on.onClose?.(),
      close: () => {
        fechado = true;
        const i = abertos.indexOf(registro);
        if (i >= 0) abertos.splice(i, 1);
      },
    },
  });
  const el = dialog.el;
  el.setAttribute('role', 'alertdialog');
  el.setAttribute('aria-modal', 'true');
  el.querySelector('.dialog-title')?.setAttribute('id', id + '-titulo');
  el.querySelector('.dialog-text')?.setAttribute('id', id + '-texto');
  el.setAttribute('aria-labelledby', id + '-titulo');
  el.setAttribute('aria-describedby', id + '-texto');
  const pressiona = (indice: number) => {
    if (fechado) return;
    const botao = el.querySelectorAll<HTMLButtonElement>('.dialog-button')[indice];
    botao?.click();
  };
  const indiceOk = Math.max(
    0,
    botoes.findIndex((b) => b.strong),
  );
  const indiceCancela = botoes.findIndex((b) => b.cancela);
  const registro: Aberto = {
    dialog,
    ok: () => pressiona(indiceOk),
    cancela: () => pressiona(indiceCancela >= 0 ? indiceCancela : indiceOk),
  };
  dialog.open();
}

/** Cancels the topmost dialog, as Escape does; false when none is open. */
export function cancelaDialogoDoTopo(): boolean {
  const topo = abertos[abertos.length - 1];
  if (!topo) return false;
  topo.cancela();
  return true;
}

const OK: Botao = { text: 'OK', strong: true };

/** A dialog with one OK button. `onClose` runs when it has closed, `onOpen` as it opens. */
export function alerta(mensagem: unknown, titulo?: string, opts: { onClose?: () => void; onOpen?: () => void } = {}): void {
  abre(escapaHtml(mensagem), titulo, [OK], opts);
}

/** Same, for a server text that may carry markup: sanitized first. */
export function alertaHtml(mensagem: unknown, titulo?: string, opts: { onClose?: () => void; onOpen?: () => void } = {}): void {
  void import('./html').then(({ htmlSeguro }) => abre(htmlSeguro(mensagem), titulo, [OK], opts));
}

export const erro = (mensagem: unknown, opts?: { onClose?: () => void }) => alerta(mensagem, TITULO_ERRO, opts);
export const aviso = (mensagem: unknown, opts?: { onClose?: () => void; onOpen?: () => void }) => alerta(mensagem, TITULO_AVISO, opts);

/** "Confirmação" with OK and cancel; resolves true on OK. */
export function confirma(mensagem: unknown, titulo = TITULO_CONFIRMACAO): Promise<boolean> {
  return new Promise((resolve) => {
    abre(escapaHtml(mensagem), titulo, [
      { text: 'Cancelar', cancela: true, onClick: () => resolve(false) },
      { text: 'OK', strong: true, onClick: () => resolve(true) },
    ]);
  });
}
