/**
 * Dialogs. Texts are shown as text: a message from the portal can never add
 * markup. A dialog given no title shows NAVRE.
 */
import { app } from './app';
import { APP_NAME } from './config';
import { escapaHtml } from './texto';

export const TITULO_ERRO = 'Erro';
export const TITULO_AVISO = 'Aviso';
export const TITULO_CONFIRMACAO = 'Confirmação';

function abre(html: string, titulo: string | undefined, onClose?: () => void, onOpen?: () => void): void {
  const dialog = app().dialog.create({
    title: escapaHtml(titulo ?? APP_NAME),
    text: html,
    buttons: [{ text: 'OK', strong: true }],
    on: {
      // As the dialog starts to open, before its transition ends.
      open: () => onOpen?.(),
      closed: () => onClose?.(),
    },
  });
  dialog.open();
}

/** A dialog with one OK button. `onClose` runs when it has closed, `onOpen` as it opens. */
export function alerta(mensagem: unknown, titulo?: string, opts: { onClose?: () => void; onOpen?: () => void } = {}): void {
  abre(escapaHtml(mensagem), titulo, opts.onClose, opts.onOpen);
}

/** Same, for a server text that may carry markup: sanitized first. */
export function alertaHtml(mensagem: unknown, titulo?: string, opts: { onClose?: () => void; onOpen?: () => void } = {}): void {
  void import('./html').then(({ htmlSeguro }) => abre(htmlSeguro(mensagem), titulo, opts.onClose, opts.onOpen));
}

export const erro = (mensagem: unknown, opts?: { onClose?: () => void }) => alerta(mensagem, TITULO_ERRO, opts);
export const aviso = (mensagem: unknown, opts?: { onClose?: () => void; onOpen?: () => void }) => alerta(mensagem, TITULO_AVISO, opts);

/** "Confirmação" with OK and cancel; resolves true on OK. */
export function confirma(mensagem: unknown, titulo = TITULO_CONFIRMACAO): Promise<boolean> {
  return new Promise((resolve) => {
    app()
      .dialog.create({
        title: escapaHtml(titulo),
        text: escapaHtml(mensagem),
        buttons: [
          { text: 'Cancelar', onClick: () => resolve(false) },
          { text: 'OK', strong: true, onClick: () => resolve(true) },
        ],
      })
      .open();
  });
}
