/**
 * The monthly consumption chart above the history table. The chart library is
 * loaded the first time the chart has to be drawn: when the history tab is
 * shown with an answer at hand, or when the answer arrives while it is shown.
 */
import { app, hasApp } from '../core/app';
import type { SerieConsumo } from './historico-dados';
import type { GraficoDesenhado } from './historico-grafico-chart';

let serie: SerieConsumo | undefined;
let area: HTMLElement | undefined;
let desenhado: GraficoDesenhado | undefined;
/** Bumped at every change of data, so a drawing that finishes late is dropped. */
let versao = 0;
let ouvindo = false;

function abaDe(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('.tab');
}

function abaVisivel(el: HTMLElement): boolean {
  return abaDe(el)?.classList.contains('tab-active') ?? false;
}

/** A text list of the months, as the canvas's fallback content for readers. */
function textoAlternativo(s: SerieConsumo): string {
  const marca = (i: number) => (s.destaques.includes(i) ? ' (comparado)' : '');
  return s.rotulos.map((r, i) => `${r}: ${s.valores[i] === null ? 'sem leitura' : s.valores[i] + ' kWh'}${marca(i)}`).join('; ');
}

function limpaDesenho(): void {
  desenhado?.destroi();
  desenhado = undefined;
  area?.replaceChildren();
}

async function desenha(): Promise<void> {
  if (!area || !serie || desenhado || !abaVisivel(area)) return;
  const minha = ++versao;
  const s = serie;
  const alvo = area;
  const { desenhaGrafico } = await import('./historico-grafico-chart');
  if (minha !== versao || desenhado) return;
  const caixa = document.createElement('div');
  caixa.className = 'grafico-consumo';
  const canvas = document.createElement('canvas');
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', 'Consumo mensal (kWh)');
  canvas.textContent = textoAlternativo(s);
  caixa.append(canvas);
  alvo.replaceChildren(caixa);
  desenhado = desenhaGrafico(canvas, s);
}

function ouveAbas(): void {
  if (ouvindo || !hasApp()) return;
  ouvindo = true;
  app().on('tabShow', (tab: unknown) => {
    if (area && tab instanceof HTMLElement && tab === abaDe(area)) void desenha();
  });
}

/** Removes the chart of the previous load. */
export function limpaGrafico(el: HTMLElement): void {
  area = el;
  serie = undefined;
  versao += 1;
  limpaDesenho();
  ouveAbas();
}

/** Shows the series; drawn now if the tab is shown, else when it is. */
export function mostraGrafico(el: HTMLElement, s: SerieConsumo): void {
  area = el;
  serie = s.rotulos.length > 0 ? s : undefined;
  versao += 1;
  limpaDesenho();
  ouveAbas();
  void desenha();
}
