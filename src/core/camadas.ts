/**
 * Layers: whatever is on top (a dialog, a popup or sheet, the login screen,
 * the side panel, else the current screen of the main view) is the only part
 * of the app that takes focus and pointer input; everything beside it along
 * the way up to the app root is made `inert`. Focus goes into a layer as it
 * opens and back to where it was once it closes; a screen gets back the focus
 * it had when the customer comes back to it.
 *
 * The back action (system back key, browser back) also lives here: it
 * cancels the topmost dialog, else closes the topmost popup, sheet or the
 * side panel, and only then goes back one screen. It never leaves the app.
 */
import type Framework7 from 'framework7';
import { cancelaDialogoDoTopo } from './dialogs';

interface Camada {
  el: HTMLElement;
  tipo: string;
  fecha(): void;
  /** Opened by the router: its back is the router's. */
  rota: boolean;
  /** Where focus was when it opened. */
  antes: Element | null;
}

/** Never made inert: live regions, toasts and the backdrops that close a layer on a tap. */
const ISENTOS =
  '.toast, [data-anuncio], .dialog-backdrop, .popup-backdrop, .panel-backdrop, .sheet-backdrop, .preloader-backdrop, .preloader-modal, .popover-backdrop, .actions-backdrop';

let f7: Framework7 | undefined;
const pilha: Camada[] = [];
let inertes: Element[] = [];
/** The focus each screen had as another came over it. */
const focoDasTelas = new WeakMap<Element, Element>();

function raiz(): HTMLElement {
  return f7?.el as HTMLElement;
}

function router() {
  return f7?.views.main?.router;
}

/** The current screen of the main view, and its navbar where the look keeps navbars apart. */
function telaAtual(): HTMLElement[] {
  const view = f7?.views.main?.el;
  if (!view) return [];
  const pagina =
    view.querySelector<HTMLElement>(':scope > .page-current') ??
    view.querySelector<HTMLElement>(':scope > .page:not(.page-previous):not(.page-next)');
  const navbar = view.querySelector<HTMLElement>(':scope > .navbars > .navbar-current');
  return [pagina ?? view, ...(navbar ? [navbar] : [])];
}

function topo(): HTMLElement[] {
  const ultima = pilha[pilha.length - 1];
  return ultima ? [ultima.el] : telaAtual();
}

/**
 * Makes inert what is beside the top layer, and takes inert off what no longer is.
 * `soLibera`: takes it off only. A change of `inert` restyles the whole of the
 * element it is set on, so a screen going out under a new one is made inert
 * once its transition has ended and it is hidden, not while both are drawn.
 */
function aplicaInert(soLibera = false): void {
  const root = raiz();
  if (!root) return;
  const alvos = topo();
  const naRota = new Set<Element>([root]);
  for (const t of alvos) for (let e: Element | null = t; e && e !== root; e = e.parentElement) naRota.add(e);
  const novos: Element[] = [];
  for (const e of naRota) {
    if (alvos.includes(e as HTMLElement)) continue;
    for (const filho of e.children) {
      if (naRota.has(filho) || filho.matches(ISENTOS)) continue;
      novos.push(filho);
    }
  }
  for (const e of inertes) if (!novos.includes(e)) e.removeAttribute('inert');
  if (soLibera) {
    inertes = inertes.filter((e) => novos.includes(e));
    return;
  }
  for (const e of novos) if (!e.hasAttribute('inert')) e.setAttribute('inert', '');
  inertes = novos;
}

function focavel(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el !== document.body && !el.closest('[inert]') && el.getClientRects().length > 0;
}

/** Focus on the layer itself (or a dialog's OK), so that Tab starts inside it. */
function focaCamada(el: HTMLElement): void {
  if (el.classList.contains('dialog')) {
    const ok = el.querySelector<HTMLElement>('.dialog-button.button-fill') ?? el.querySelector<HTMLElement>('.dialog-button:last-child');
    if (ok) return ok.focus();
  }
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/**
 * Set while the side panel closes for a screen that a menu entry opens: the
 * screens under the panel stay inert until the new one has come in (then
 * the one it covers is hidden, and taking inert off restyles little), and
 * the new screen takes the focus.
 */
let paraUmaTela: ReturnType<typeof setTimeout> | undefined;
/** A screen that has not come in by then (a route that failed) gives the screens back. */
const ESPERA_DA_TELA = 2000;

/** The side panel closes because a menu entry opens a screen. */
export function fechaPainelParaTela(fechaPainel: () => void): void {
  clearTimeout(paraUmaTela);
  paraUmaTela = setTimeout(telaChegou, ESPERA_DA_TELA);
  fechaPainel();
}

/** The wait is over (the screen came in, another layer opened, or the time ran out). */
function deixaDeEsperarTela(): void {
  clearTimeout(paraUmaTela);
  paraUmaTela = undefined;
}

function telaChegou(): void {
  deixaDeEsperarTela();
  aplicaInert();
}

function abre(c: Camada): void {
  if (pilha.some((x) => x.el === c.el)) return;
  pilha.push(c);
  // A layer that opens instead of the awaited screen (a popup route) sets the inert parts itself.
  deixaDeEsperarTela();
  aplicaInert();
  // In the next frame, whose layout it shares: focus lays the page out, and at start-up, before the
  // first frame, that is a whole layout of its own. Not if another layer has opened on top meanwhile,
  // or focus is already inside this one.
  requestAnimationFrame(() => {
    if (pilha[pilha.length - 1] !== c || c.el.contains(document.activeElement)) return;
    focaCamada(c.el);
  });
}

function fecha(el: HTMLElement): void {
  const i = pilha.findIndex((x) => x.el === el);
  if (i < 0) return;
  const [c] = pilha.splice(i, 1);
  if (paraUmaTela !== undefined && pilha.length === 0) return;
  aplicaInert();
  // Only the topmost layer's closing moves focus; a layer below closing leaves it where it is.
  if (i !== pilha.length) return;
  // In the next frame, whose layout it then shares instead of forcing one of its own in the middle of
  // the closing (a menu tap closes the panel and builds a screen in the same task); not if a layer
  // has opened meanwhile or focus has already gone somewhere that is not in the closed layer.
  const fundo = pilha[pilha.length - 1];
  requestAnimationFrame(() => {
    if (pilha[pilha.length - 1] !== fundo) return;
    const ativo = document.activeElement;
    if (ativo && ativo !== document.body && !c.el.contains(ativo)) return;
    if (focavel(c.antes)) c.antes.focus({ preventScroll: true });
    else {
      const [alvo] = topo();
      if (alvo) focaCamada(alvo);
    }
  });
}

interface Modal {
  el: HTMLElement;
  type: string;
  close(): void;
  route?: unknown;
}

function rotaDeModal(): boolean {
  const r = router()?.currentRoute?.route as Record<string, unknown> | undefined;
  return !!r && ['popup', 'sheet', 'popover', 'loginScreen', 'actions', 'customModal'].some((k) => k in r);
}

/** Installs the layer bookkeeping; right after the app is created, before any layer opens. */
export function instalaCamadas(app: Framework7): void {
  f7 = app;
  // Modal and page events carry their instance; the typings know only some of them.
  const on = app.on.bind(app) as unknown as <T>(evento: string, h: (x: T) => void) => void;
  on<Modal>('modalOpen', (m) => {
    if (m.type === 'toast') return;
    abre({ el: m.el, tipo: m.type, fecha: () => m.close(), rota: m.type !== 'dialog' && rotaDeModal(), antes: document.activeElement });
  });
  on<Modal>('modalClose', (m) => fecha(m.el));
  on<{ el: HTMLElement; close(animate?: boolean): void }>('panelOpen', (p) =>
    abre({ el: p.el, tipo: 'panel', fecha: () => p.close(), rota: false, antes: document.activeElement }),
  );
  on<{ el: HTMLElement }>('panelClose', (p) => fecha(p.el));

  on<{ el: HTMLElement }>('pageBeforeOut', (page) => {
    const ativo = document.activeElement;
    if (ativo && page.el.contains(ativo)) focoDasTelas.set(page.el, ativo);
  });
  on<{ el: HTMLElement; direction?: string }>('pageAfterIn', (page) => {
    if (!f7?.views.main?.el?.contains(page.el)) return;
    deixaDeEsperarTela();
    aplicaInert();
    if (pilha.length > 0) return;
    // In the next frame, as for a closed layer: the focus check would otherwise force the layout
    // of the screen that has just come in, in the task that ends its transition.
    requestAnimationFrame(() => {
      if (pilha.length > 0 || !page.el.isConnected || !page.el.classList.contains('page-current')) return;
      const antes = focoDasTelas.get(page.el);
      if (page.direction === 'backward' && focavel(antes ?? null)) (antes as HTMLElement).focus({ preventScroll: true });
      else if (page.direction === 'forward' || page.direction === 'backward') focaCamada(page.el);
    });
  });
  // Escape closes a popup, sheet or the panel as the back key does (a dialog handles its own keys).
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const p = passo();
    if (p !== 'camada' && p !== 'camada-rota') return;
    event.preventDefault();
    voltar();
  });
  // During a transition both screens take no pointer input (the router's own rule).
  on('pageBeforeIn', () => paraUmaTela === undefined && aplicaInert(true));
  on('pageAfterOut', () => aplicaInert());
  aplicaInert();
}

// --- back --------------------------------------------------------------------

type Passo = 'dialogo' | 'camada' | 'camada-rota' | 'login' | 'tela' | 'nada';

function passo(): Passo {
  const c = pilha[pilha.length - 1];
  if (c?.tipo === 'dialog') return 'dialogo';
  if (c?.tipo === 'loginScreen') return 'login';
  if (c) return c.rota ? 'camada-rota' : 'camada';
  return (router()?.history.length ?? 0) > 1 ? 'tela' : 'nada';
}

/** The back key: one step back, from the top. */
export function voltar(): void {
  const p = passo();
  if (p === 'dialogo') cancelaDialogoDoTopo();
  else if (p === 'camada' || p === 'camada-rota') pilha[pilha.length - 1].fecha();
  else if (p === 'tela') router()?.back();
}

/**
 * The browser's back: the router handles a screen or a routed popup; a
 * dialog, a popup or the panel is closed here instead, and the entry the
 * browser left is put back, so that the screens' history stays as it was.
 * At the first screen or under the login screen the app stays where it is.
 */
export function instalaVoltarDoNavegador(): void {
  let ultimo: { state: unknown; url: string } = { state: history.state, url: location.href };
  const anota = () => (ultimo = { state: history.state, url: location.href });
  // The router's own backs also come as popstate: those are counted and left to it.
  let doApp = 0;
  const nativo = {
    push: history.pushState.bind(history),
    replace: history.replaceState.bind(history),
    back: history.back.bind(history),
    go: history.go.bind(history),
  };
  history.pushState = (s, t, u) => (nativo.push(s, t, u), anota());
  history.replaceState = (s, t, u) => (nativo.replace(s, t, u), anota());
  history.back = () => (doApp++, nativo.back());
  history.go = (n?: number) => {
    if (n) doApp++;
    nativo.go(n);
  };
  window.addEventListener('popstate', (event) => {
    if (doApp > 0) {
      doApp--;
      anota();
      return;
    }
    const p = passo();
    if (p === 'tela' || p === 'camada-rota') {
      anota();
      return;
    }
    event.stopImmediatePropagation();
    nativo.push(ultimo.state, '', ultimo.url);
    voltar();
  });
  // One entry under the first screen, so that the browser's back there stays in the app.
  if (!location.hash.includes('#!/')) nativo.push(history.state, '', location.href);
}

/**
 * A deep link (an address with a screen after "#!") opens that screen over
 * home with a single browser entry; home gets an entry of its own beneath it,
 * so that the way back goes home instead of out of the app. Runs once the
 * router has started.
 */
export function completaHistoricoDoLink(app: Framework7): void {
  const router = app.views.main?.router;
  const estado = history.state as Record<string, { url?: string }> | null;
  if (!router || !estado || router.history.length < 2 || !location.hash.includes('#!/')) return;
  const chave = Object.keys(estado).find((k) => estado[k]?.url === router.history[router.history.length - 1]);
  if (!chave) return;
  const atual = { state: history.state as unknown, url: location.href };
  history.replaceState({ ...estado, [chave]: { url: router.history[0] } }, '', location.href.split('#!')[0]);
  history.pushState(atual.state, '', atual.url);
}
