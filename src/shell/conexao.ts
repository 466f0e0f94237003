/**
 * The no-connection notice: one bar above every screen while the app cannot
 * reach the portal or the network, gone once it can again. The device's online state, the
 * portal calls (a call that fails in transport, or one that is answered) and,
 * when the page itself came from the installed files, one look at the app's
 * server tell it.
 */
import { app } from '../core/app';
import { send, setConnectionListener } from '../core/cliente-portal';

const TEXTO_SEM_CONEXAO = 'Sem conexão com a NAVRE. Verifique sua internet e tente novamente.';

/** While the notice shows, the server is looked at again this often. */
const NOVA_VERIFICACAO_MS = 5000;

type Aviso = { open(): void; close(): void; el: HTMLElement };
let aviso: Aviso | undefined;
let verificacao: ReturnType<typeof setInterval> | undefined;

function semConexao(): void {
  if (!aviso) {
    // An alert: its text, put in as it shows and taken out once it has gone, is read out once each
    // time it shows, however many calls fail meanwhile (and not a second time by the polite region).
    aviso = app().toast.create({
      text: '',
      position: 'top',
      cssClass: 'aviso-conexao',
      destroyOnClose: false,
      on: { closed: () => textoDoAviso('') },
    });
    aviso.el.setAttribute('role', 'alert');
  }
  if (!aviso.el.classList.contains('modal-in')) textoDoAviso(TEXTO_SEM_CONEXAO);
  aviso.open();
  verificacao ??= setInterval(() => verificaServidor(), NOVA_VERIFICACAO_MS);
}

function textoDoAviso(texto: string): void {
  const el = aviso?.el.querySelector('.toast-text');
  if (el) el.textContent = texto;
}

function comConexao(): void {
  if (verificacao !== undefined) clearInterval(verificacao);
  verificacao = undefined;
  aviso?.close();
}

/** A request the service worker does not answer: its outcome reaches the listener below. */
function verificaServidor(): void {
  void send('./sw.js', { method: 'HEAD', cache: 'no-store' }, { raw: true, counted: false });
}

export function instalaAvisoDeConexao(): void {
  window.addEventListener('offline', semConexao);
  window.addEventListener('online', () => verificaServidor());
  setConnectionListener((alcancou) => (alcancou ? comConexao() : semConexao()));
  if (navigator.onLine === false) semConexao();
  else if (navigator.serviceWorker?.controller) verificaServidor();
}
