/**
 * The no-connection notice: one bar above every screen while the app cannot
 * reach the portal or the network, gone once it can again. The device's online state, the
 * portal calls (a call that fails in transport, or one that is answered) and,
 * when the page itself came from the installed files, one look at the app's
 * server tell it.
 *
 * Once shown, the bar stays at least `TEMPO_MINIMO_MS`, long enough to be
 * read and announced, although another call is answered meanwhile; it closes
 * sooner only when a call that failed is itself sent again and answered.
 */
import { app } from '../core/app';
import { send, setConnectionListener } from '../core/cliente-portal';

const TEXTO_SEM_CONEXAO = 'Sem conexão com a NAVRE. Verifique sua internet e tente novamente.';

/** While the notice shows, the server is looked at again this often. */
const NOVA_VERIFICACAO_MS = 5000;

/** The shortest time the bar shows, unless the failed call itself gets through. */
const TEMPO_MINIMO_MS = 4000;

type Aviso = { open(): void; close(): void; el: HTMLElement };
let aviso: Aviso | undefined;
let verificacao: ReturnType<typeof setInterval> | undefined;
/** When the bar showed, while it shows. */
let desde: number | undefined;
let fechamento: ReturnType<typeof setTimeout> | undefined;
/** The calls that failed in transport while the bar shows. */
const falhas = new Set<string>();

function semConexao(chamada?: string): void {
  if (chamada) falhas.add(chamada);
  if (fechamento !== undefined) clearTimeout(fechamento);
  fechamento = undefined;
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
    reservaEspacoDoAviso(aviso.el);
  }
  if (!aviso.el.classList.contains('modal-in')) textoDoAviso(TEXTO_SEM_CONEXAO);
  desde ??= Date.now();
  aviso.open();
  verificacao ??= setInterval(() => verificaServidor(), NOVA_VERIFICACAO_MS);
}

function textoDoAviso(texto: string): void {
  const el = aviso?.el.querySelector('.toast-text');
  if (el) el.textContent = texto;
}

/** A call got through: the bar goes now if it was a failed call sent again, else once it has shown long enough. */
function comConexao(chamada?: string): void {
  if (desde === undefined) return;
  const restante = chamada !== undefined && falhas.has(chamada) ? 0 : desde + TEMPO_MINIMO_MS - Date.now();
  if (restante > 0) {
    fechamento ??= setTimeout(() => {
      fechamento = undefined;
      fechaAviso();
    }, restante);
    return;
  }
  fechaAviso();
}

function fechaAviso(): void {
  if (fechamento !== undefined) clearTimeout(fechamento);
  if (verificacao !== undefined) clearInterval(verificacao);
  fechamento = verificacao = undefined;
  desde = undefined;
  falhas.clear();
  aviso?.close();
}

/** A request the service worker does not answer: its outcome reaches the listener below. */
function verificaServidor(): void {
  void send('./sw.js', { method: 'HEAD', cache: 'no-store' }, { raw: true, counted: false });
}

/**
 * While the bar shows, the app moves down by its height (`--navre-altura-aviso`,
 * added to the top safe area), so that it covers none of the navbar's controls.
 */
function reservaEspacoDoAviso(el: HTMLElement): void {
  const raiz = document.documentElement;
  const mede = () => raiz.style.setProperty('--navre-altura-aviso', `${el.offsetHeight}px`);
  const medidor = typeof ResizeObserver === 'function' ? new ResizeObserver(mede) : undefined;
  const on = app().on.bind(app()) as unknown as (evento: string, h: (t: { el: HTMLElement }) => void) => void;
  on('toastOpen', (t) => {
    if (t.el !== el) return;
    mede();
    medidor?.observe(el);
  });
  // The space goes once the bar has faded out: while it fades it still lies over the top of the app.
  on('toastClosed', (t) => {
    if (t.el !== el) return;
    medidor?.disconnect();
    raiz.style.removeProperty('--navre-altura-aviso');
  });
}

export function instalaAvisoDeConexao(): void {
  window.addEventListener('offline', () => semConexao());
  window.addEventListener('online', () => verificaServidor());
  setConnectionListener((alcancou, chamada) => (alcancou ? comConexao(chamada) : semConexao(chamada)));
  if (navigator.onLine === false) semConexao();
  else if (navigator.serviceWorker?.controller) verificaServidor();
}
