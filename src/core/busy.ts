/**
 * The busy indicator (on while any counted call is outstanding, or while a
 * screen holds it by hand) and the busy overlay of the screens that block.
 */
import { app } from './app';
import { setBusyListener } from './ClientePortal';

let outstanding = 0;
let manual = false;
let indicators: HTMLElement[] = [];

let ociosos: Array<() => void> = [];

function render(): void {
  const on = outstanding > 0 || manual;
  for (const el of indicators) el.classList.toggle('ocupado-ligado', on);
  if (!on && ociosos.length > 0) {
    const waiting = ociosos;
    ociosos = [];
    for (const cb of waiting) cb();
  }
}

/** Runs `cb` once no counted call is outstanding: now, or when the last one ends. */
export function quandoOcioso(cb: () => void): void {
  if (outstanding > 0 || manual) ociosos.push(cb);
  else cb();
}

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
export const overlay = {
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
}
