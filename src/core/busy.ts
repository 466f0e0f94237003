/**
 * The busy indicator (on while any counted call is outstanding, or while a
 * screen holds it by hand) and the busy overlay of the screens that block.
 */
import { app } from './app';
import { setBusyListener, setPortaoDaCadeia } from './cliente-portal';
import { anunciaOcupado } from './anuncio';
import { depoisDoQuadro, depoisDoQuadroOcioso } from './quadro';

let outstanding = 0;
let manual = false;
let indicators: HTMLElement[] = [];

let ociosos: Array<() => void> = [];

let verificacaoAgendada = false;

/**
 * Idle work runs once the frame that shows the last answers has been painted,
 * in a task of its own, and only if the count is still zero there: a chained
 * call (the next payment code) starts from the previous answer's completion,
 * so the count touches zero between the two without the loads having ended.
 */
function agendaOciosos(): void {
  if (verificacaoAgendada) return;
  verificacaoAgendada = true;
  depoisDoQuadroOcioso(() => {
    verificacaoAgendada = false;
    if (outstanding > 0 || manual || ociosos.length === 0) return;
    const waiting = ociosos;
    ociosos = [];
    for (const cb of waiting) cb();
  }, 300);
}

function render(): void {
  const on = outstanding > 0 || manual;
  for (const el of indicators) el.classList.toggle('ocupado-ligado', on);
  // The navbars of the other screens and popups show it through the root's class.
  if (typeof document !== 'undefined') document.documentElement.classList.toggle('app-ocupado', on);
  anunciaOcupado(on);
  if (!on && ociosos.length > 0) agendaOciosos();
}

/** Runs `cb` once no counted call is outstanding (checked in a later task): soon, or when the last one ends. */
export function quandoOcioso(cb: () => void): void {
  ociosos.push(cb);
  if (outstanding === 0 && !manual) agendaOciosos();
}

let cadeias = 0;
let adiados: Array<() => void> = [];
/** How many of them, at the front, go in the next gap together (see `foraDaCadeia`). */
let primeiros = 0;

/** How long another load's answer waits at most for a chain that does not move (a slow payment code). */
export const ESPERA_MAXIMA_CADEIA = 300;
let limiteAdiados: ReturnType<typeof setTimeout> | undefined;

function paraLimite(): void {
  clearTimeout(limiteAdiados);
  limiteAdiados = undefined;
}

function soltaAdiados(): void {
  paraLimite();
  const waiting = adiados;
  adiados = [];
  primeiros = 0;
  for (const cb of waiting) cb();
}

/**
 * The chain's current round trip, from its call's sending to its answer: while
 * it is open, pieces that go first run as they come, and one other piece with them.
 */
let viagem: { outroLivre: boolean } | undefined;

/** Lets the pieces that go first and the oldest other waiting piece run; the limit keeps running for the rest. */
function soltaUm(): void {
  const vez = adiados.splice(0, primeiros + 1);
  primeiros = 0;
  if (adiados.length === 0) paraLimite();
  for (const cb of vez) cb();
}

/**
 * A chain of calls each sent from the previous one's answer (the open bills
 * and their payment codes). While one runs, the work of other loads (reading
 * an answer, then handling it) waits for the chain's next call to be on its
 * way, so that it never sits between an answer and the call that follows it:
 * in each round trip of the chain, the pieces that go first and one other,
 * oldest first, so that what runs there ends before the chain's next answer
 * comes; a piece that comes in during a round trip that still has room runs
 * as it comes, not a round trip later. Once the chain has ended,
 * the rest runs after the frame that shows the chain's last answer.
 */
export const cadeia = {
  inicia(): void {
    cadeias += 1;
  },
  /**
   * The chain's next call has been sent: the waiting pieces that go first and
   * the oldest other one run now, during its round trip. Until `pedido`
   * settles, a piece that comes in runs at once in the same way.
   */
  enviou(pedido?: PromiseLike<unknown>): void {
    const esta = { outroLivre: adiados.length <= primeiros };
    viagem = esta;
    soltaUm();
    const fecha = () => {
      if (viagem === esta) viagem = undefined;
    };
    if (pedido) pedido.then(fecha, fecha);
    else fecha();
  },
  termina(): void {
    cadeias = Math.max(0, cadeias - 1);
    viagem = undefined;
    if (adiados.length > 0) depoisDoQuadro(soltaAdiados);
  },
};

/**
 * Wraps an answer handler of a load other than the chain: it runs at once, or
 * in one of the chain's next gaps. `primeiro`: it runs in the next gap, ahead
 * of the others (the paid bills' page, whose details are calls of their own;
 * the history, the part of the home screen that fills last).
 */
export function foraDaCadeia<A extends unknown[]>(cb: (...args: A) => void, primeiro = false): (...args: A) => void {
  return (...args: A) => {
    if (cadeias === 0) return cb(...args);
    if (viagem && (primeiro || viagem.outroLivre)) {
      if (!primeiro) viagem.outroLivre = false;
      return cb(...args);
    }
    if (primeiro) adiados.splice(primeiros++, 0, () => cb(...args));
    else adiados.push(() => cb(...args));
    limiteAdiados ??= setTimeout(soltaAdiados, ESPERA_MAXIMA_CADEIA);
  };
}

setPortaoDaCadeia(() => new Promise<void>((pronto) => foraDaCadeia(pronto)()));

/** Elements that show the indicator (the home navbar's refresh icon). */
export function registraIndicador(el: HTMLElement): void {
  indicators.push(el);
  render();
}

export const indicador = {
  start(): void {
    outstanding += 1;
    render();
  },
  end(): void {
    outstanding = Math.max(0, outstanding - 1);
    render();
  },
  /** Switched by hand (the news screen). */
  liga(): void {
    manual = true;
    render();
  },
  desliga(): void {
    manual = false;
    render();
  },
  get outstanding(): number {
    return outstanding;
  },
  get ligado(): boolean {
    return outstanding > 0 || manual;
  },
};

setBusyListener(indicador);

let overlayCount = 0;
/** The modal busy overlay; each show is paired with one hide. */
const overlay = {
  mostra(): void {
    overlayCount += 1;
    if (overlayCount === 1) app().preloader.show();
  },
  esconde(): void {
    if (overlayCount === 0) return;
    overlayCount -= 1;
    if (overlayCount === 0) app().preloader.hide();
  },
};

/** Runs a call under the busy overlay; the overlay goes whatever the outcome. */
export async function comOverlay<T>(call: () => Promise<T>): Promise<T> {
  overlay.mostra();
  try {
    return await call();
  } finally {
    overlay.esconde();
  }
}

/** For tests of the mechanism. */
export function _resetBusy(): void {
  outstanding = 0;
  manual = false;
  indicators = [];
  ociosos = [];
  cadeias = 0;
  adiados = [];
  primeiros = 0;
  viagem = undefined;
  paraLimite();
}
