// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientePortal } from '../../src/core/cliente-portal';
import { ESPERA_MAXIMA_CADEIA, _resetBusy, cadeia, foraDaCadeia, indicador, quandoOcioso, registraIndicador } from '../../src/core/busy';

/**
 * The class on the registered element is the visible state, so the tests read that and not an
 * internal flag.
 */
const ligado = (el: HTMLElement) => el.classList.contains('ocupado-ligado');

describe('busy indicator', () => {
  let el: HTMLElement;
  // The count and the hold live in the module and outlast a test, so they are reset, and each test
  // registers a fresh element.
  beforeEach(() => {
    _resetBusy();
    el = document.createElement('span');
    registraIndicador(el);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is on while any counted call is outstanding and off after the last one ends', () => {
    expect(ligado(el)).toBe(false);
    indicador.start();
    indicador.start();
    expect(ligado(el)).toBe(true);
    indicador.end();
    expect(ligado(el)).toBe(true);
    indicador.end();
    expect(ligado(el)).toBe(false);
    // An unmatched end never drives the count below zero.
    indicador.end();
    // With the count held at 0, this start makes it 1 and the indicator turns on. Had the extra
    // end left -1, the start would only reach 0 and the indicator would stay off.
    indicador.start();
    expect(ligado(el)).toBe(true);
  });

  // The hold is separate from the count: start and end bring the count back to 0, yet only
  // `desliga` turns the indicator off.
  it('stays on while held by hand, whatever the calls do', () => {
    indicador.liga();
    indicador.start();
    indicador.end();
    expect(ligado(el)).toBe(true);
    indicador.desliga();
    expect(ligado(el)).toBe(false);
  });

  // The answers are functions so that each call gets its own `Response`, whose body can be read
  // only once, and so that the rejection is created only when it is awaited.
  it.each([
    ['transport failure', () => Promise.reject(new TypeError('network'))],
    ['server error', () => Promise.resolve(new Response('x', { status: 500 }))],
    ['unreadable answer', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['success', () => Promise.resolve(new Response('{"a":1}', { status: 200 }))],
  ])('counts portal calls from start to end, also after a %s', async (_name, answer) => {
    let release!: () => void;
    // Holds both requests open until `release`, so that the count of 2 can be seen before either
    // one finishes.
    const gate = new Promise<void>((r) => (release = r));
    vi.stubGlobal(
      'fetch',
      vi.fn(() => gate.then(answer)),
    );
    const a = ClientePortal.get('x', []);
    const b = ClientePortal.get('y', []);
    expect(indicador.outstanding).toBe(2);
    expect(ligado(el)).toBe(true);
    release();
    // This also shows that the client resolves after a transport failure; a rejection would fail
    // the test here.
    await Promise.all([a, b]);
    expect(indicador.outstanding).toBe(0);
    expect(ligado(el)).toBe(false);
  });

  it('does not count a call marked as not counted', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('null'))),
    );
    const p = ClientePortal.get('post', [], undefined, { counted: false });
    // Checked before the await, while the call is still open; afterwards the indicator would be
    // off for a counted call too.
    expect(ligado(el)).toBe(false);
    await p;
  });
});

describe('idle work and the payment-code chain', () => {
  beforeEach(() => _resetBusy());
  // Waits for one timer task, without waiting for a frame to be painted.
  const tarefa = () => new Promise((r) => setTimeout(r, 0));
  // The next painted frame and the tasks queued behind it.
  const quadro = () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)));

  it('does not run idle work at a momentary zero between two chained calls', async () => {
    const feito = vi.fn();
    // The count goes 1, 0, 1. The work is requested during the first call, and the short zero must
    // not release it, so whether all is idle has to be decided later, when the work would run.
    indicador.start();
    quandoOcioso(feito);
    // The first answer ends its call, and its completion sends the next one.
    indicador.end();
    // Lets pending microtasks run, so work released too eagerly at the zero would already have
    // been called.
    await Promise.resolve();
    indicador.start();
    await quadro();
    await quadro();
    expect(feito).not.toHaveBeenCalled();
    indicador.end();
    await quadro();
    expect(feito).toHaveBeenCalledTimes(1);
  });

  it('runs idle work after the next painted frame when nothing is outstanding, once', async () => {
    const feito = vi.fn();
    quandoOcioso(feito);
    expect(feito).not.toHaveBeenCalled();
    // The answers' frame comes first: a plain later task is too soon.
    await tarefa();
    expect(feito).not.toHaveBeenCalled();
    await quadro();
    expect(feito).toHaveBeenCalledTimes(1);
    // Brings the count to zero a second time: work that has run is forgotten and does not run
    // again.
    indicador.start();
    indicador.end();
    await quadro();
    expect(feito).toHaveBeenCalledTimes(1);
  });

  it('holds other answers while a chain waits on an answer, and lets one run, oldest first, in each of its round trips', async () => {
    const ordem: string[] = [];
    // `foraDaCadeia` wraps a handler. Outside a chain the wrapped call runs at once; inside one it
    // is held together with its arguments, which is why `historico 2` appears later with its own
    // number.
    const historico = foraDaCadeia((n: number) => ordem.push(`historico ${n}`));
    historico(1);
    expect(ordem).toEqual(['historico 1']);
    cadeia.inicia();
    historico(2);
    foraDaCadeia(() => ordem.push('noticias'))();
    historico(3);
    expect(ordem).toEqual(['historico 1']);
    // Recorded before `enviou`, so the list shows that the held handler runs only once the chain's
    // next call is on its way.
    ordem.push('cod_barras 2 enviado');
    cadeia.enviou();
    expect(ordem).toEqual(['historico 1', 'cod_barras 2 enviado', 'historico 2']);
    ordem.push('cod_barras 3 enviado');
    cadeia.enviou();
    expect(ordem.slice(-2)).toEqual(['cod_barras 3 enviado', 'noticias']);
    cadeia.termina();
    // After the chain's end, the rest runs once the frame with its last answer has been painted.
    expect(ordem.at(-1)).toBe('noticias');
    await quadro();
    expect(ordem.at(-1)).toBe('historico 3');
  });

  it('runs a handler that goes first in the next round trip, ahead of older ones', () => {
    const ordem: string[] = [];
    cadeia.inicia();
    foraDaCadeia(() => ordem.push('historico'))();
    foraDaCadeia(() => ordem.push('noticias'))();
    // The second argument puts a handler first. One `enviou` runs all of those plus a single
    // ordinary one: `pagas`, `pagas 2`, then `historico`, leaving `noticias` for the next.
    foraDaCadeia(() => ordem.push('pagas'), true)();
    foraDaCadeia(() => ordem.push('pagas 2'), true)();
    cadeia.enviou();
    expect(ordem).toEqual(['pagas', 'pagas 2', 'historico']);
    cadeia.enviou();
    expect(ordem).toEqual(['pagas', 'pagas 2', 'historico', 'noticias']);
    cadeia.termina();
  });

  it('runs pieces that come in during a round trip at once, as if they had waited for its start, until its answer', async () => {
    const ordem: string[] = [];
    cadeia.inicia();
    let responde!: () => void;
    const pedido = new Promise<void>((ok) => (responde = ok));
    // Given the promise of its answer, `enviou` keeps the round trip open until that settles, so
    // later arrivals can still use it.
    cadeia.enviou(pedido);
    foraDaCadeia(() => ordem.push('pagas'), true)();
    foraDaCadeia(() => ordem.push('noticias'))();
    foraDaCadeia(() => ordem.push('historico'), true)();
    foraDaCadeia(() => ordem.push('anuncios'))();
    // `pagas` and `historico` go first and run on arrival. `noticias` takes the round trip's one
    // ordinary place, so `anuncios` has to wait.
    expect(ordem).toEqual(['pagas', 'noticias', 'historico']);
    responde();
    await pedido;
    // One more microtask turn, so that the module's own reaction to the settled promise has run as
    // well.
    await Promise.resolve();
    // Between the answer and the next call, nothing else runs.
    foraDaCadeia(() => ordem.push('pagas 2'), true)();
    expect(ordem).toEqual(['pagas', 'noticias', 'historico']);
    // This promise never settles, so the round trip stays open. `pagas 2` runs first, then
    // `anuncios` uses the ordinary place, and so `tarde` is held until the chain ends.
    cadeia.enviou(new Promise(() => undefined));
    expect(ordem).toEqual(['pagas', 'noticias', 'historico', 'pagas 2', 'anuncios']);
    // That round trip has had its other piece.
    foraDaCadeia(() => ordem.push('tarde'))();
    expect(ordem.at(-1)).toBe('anuncios');
    cadeia.termina();
    await quadro();
    expect(ordem.at(-1)).toBe('tarde');
  });

  it('lets another answer wait no longer than its limit for a chain that does not move', () => {
    vi.useFakeTimers();
    try {
      const feito = vi.fn();
      cadeia.inicia();
      foraDaCadeia(feito)();
      // One millisecond short of the limit nothing may run; the next advance reaches it exactly.
      vi.advanceTimersByTime(ESPERA_MAXIMA_CADEIA - 1);
      expect(feito).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(feito).toHaveBeenCalledTimes(1);
      // Released once: the chain's next call finds nothing left to run.
      cadeia.enviou();
      expect(feito).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock installed.
      vi.useRealTimers();
    }
  });
});
