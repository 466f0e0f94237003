// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instalaTrava } from '../../src/core/button-lock';

const ENVIANDO = 'ENVIANDO...';

/**
 * Builds a button from markup and puts it in the page. It has to be attached, because the lock is
 * installed on the document and only learns of clicks that reach it from there.
 */
function botao(html: string, onClick: (b: HTMLButtonElement) => void = () => {}): HTMLButtonElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const b = holder.querySelector('button') as HTMLButtonElement;
  b.addEventListener('click', () => onClick(b));
  document.body.append(holder);
  return b;
}

describe('button lock', () => {
  // The clock is faked before any click, so the 1000 ms of a lock pass only through
  // advanceTimersByTime.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    instalaTrava(document);
  });
  afterEach(() => vi.useRealTimers());

  it('runs the action first, then shows ENVIANDO... disabled for 1000 ms and restores the label', () => {
    // Records the label the action sees: still Entrar, so ENVIANDO... must not appear before the
    // action has run.
    const seen: string[] = [];
    const b = botao('<button class="button"><i class="icon"></i>Entrar</button>', (el) => seen.push(el.textContent ?? ''));
    b.click();
    expect(seen).toEqual(['Entrar']);
    expect(b.textContent).toBe(ENVIANDO);
    expect(b.disabled).toBe(true);
    vi.advanceTimersByTime(999);
    expect(b.disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(b.disabled).toBe(false);
    // Compares markup, not text, since restoring only the text would lose the icon.
    expect(b.innerHTML).toBe('<i class="icon"></i>Entrar');
  });

  it('runs the action once for two taps within 1000 ms and again for a tap after it', () => {
    let runs = 0;
    const b = botao('<button>Acessar</button>', () => (runs += 1));
    b.click();
    vi.advanceTimersByTime(500);
    // A disabled button dispatches no click, so this tap neither runs the action nor extends the
    // lock: it still ends 1000 ms after the first tap.
    b.click();
    expect(runs).toBe(1);
    vi.advanceTimersByTime(500);
    b.click();
    expect(runs).toBe(2);
    expect(b.textContent).toBe(ENVIANDO);
  });

  // The action has already written outro by the time the lock shows its own text, so the label to
  // restore has to be taken before the action runs.
  it('gives back the label of the tap even when the action changes it', () => {
    const b = botao('<button>Buscar</button>', (el) => (el.textContent = 'outro'));
    b.click();
    vi.advanceTimersByTime(1000);
    expect(b.textContent).toBe('Buscar');
  });

  it('locks each button by itself and leaves links drawn as buttons alone', () => {
    const a = botao('<button>Um</button>');
    const b = botao('<button>Dois</button>');
    const link = document.createElement('a');
    link.className = 'button';
    link.textContent = 'Cancelar';
    document.body.append(link);
    a.click();
    // The locks overlap: a runs from 0 to 1000 and b from 600 to 1600. At 1000 only a is free
    // again, so one shared timer or one shared label would fail here.
    vi.advanceTimersByTime(600);
    b.click();
    link.click();
    expect(link.textContent).toBe('Cancelar');
    vi.advanceTimersByTime(400);
    expect([a.disabled, a.textContent]).toEqual([false, 'Um']);
    expect([b.disabled, b.textContent]).toEqual([true, ENVIANDO]);
    vi.advanceTimersByTime(600);
    expect([b.disabled, b.textContent]).toEqual([false, 'Dois']);
  });

  it('locks a button added later, by a tap on an element inside it', () => {
    const b = botao('<button><span class="inner">X</span></button>');
    // The click's target is the span, so the lock has to look for the enclosing button rather than
    // test the target itself.
    (b.querySelector('.inner') as HTMLElement).click();
    expect(b.disabled).toBe(true);
  });
});
