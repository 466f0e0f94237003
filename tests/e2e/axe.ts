/**
 * axe-core in the page: the findings of WCAG 2.x A and AA rules, and a wait
 * for the screen to settle (transitions over, calls answered) before a check
 * or a screenshot.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Achado {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * Waits until no finite animation or transition runs (the busy indicator's
 * endless turn aside) and no button is held by the button lock.
 */
export async function assenta(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () =>
      document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length === 0 &&
      !document.querySelector('button[aria-busy="true"]'),
  );
}

/** The critical and serious findings on the page as it stands. */
export async function achadosGraves(page: Page): Promise<Achado[]> {
  await assenta(page);
  const temAxe = await page.evaluate(() => 'axe' in window);
  if (!temAxe) await page.evaluate(AXE_SOURCE);
  const achados = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: unknown,
            opts: unknown,
          ): Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }[] }>;
        };
      }
    ).axe;
    const r = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
    }));
  });
  const medidos = await contrasteNaoDecidido(page);
  if (medidos.length)
    achados.push({
      id: 'color-contrast-medido',
      impact: 'serious',
      help: 'Text contrast below 4.5:1 (measured where axe could not decide)',
      nodes: medidos.slice(0, 5),
    });
  return achados.filter((a) => a.impact === 'critical' || a.impact === 'serious');
}

/**
 * axe leaves text undecided when a pseudo element lies in its box (the list
 * items' hairlines, the selects' arrows): such text is measured here against
 * the nearest opaque background of its ancestors, which is what shows behind
 * it. Disabled controls are exempt, as in WCAG.
 */
async function contrasteNaoDecidido(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: unknown,
            opts: unknown,
          ): Promise<{ incomplete: { id: string; nodes: { target: string[]; any: { data?: { messageKey?: string } }[] }[] }[] }>;
        };
      }
    ).axe;
    const r = await axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['incomplete'] });
    type Cor = { r: number; g: number; b: number; a: number };
    const cor = (css: string): Cor => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
      return { r, g, b, a };
    };
    const canal = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    const luz = (c: Cor) => 0.2126 * canal(c.r) + 0.7152 * canal(c.g) + 0.0722 * canal(c.b);
    const sobre = (f: Cor, b: Cor): Cor => ({ r: f.r * f.a + b.r * (1 - f.a), g: f.g * f.a + b.g * (1 - f.a), b: f.b * f.a + b.b * (1 - f.a), a: 1 });
    const achados: string[] = [];
    for (const n of r.incomplete.find((v) => v.id === 'color-contrast')?.nodes ?? []) {
      if (n.any[0]?.data?.messageKey !== 'pseudoContent') continue;
      const el = document.querySelector<HTMLElement>(n.target.join(' '));
      if (!el || (el as HTMLInputElement).disabled) continue;
      let fundo: Cor = { r: 255, g: 255, b: 255, a: 1 };
      let opacidade = 1;
      for (let p: HTMLElement | null = el; p; p = p.parentElement) opacidade *= parseFloat(getComputedStyle(p).opacity);
      for (let p: HTMLElement | null = el; p; p = p.parentElement) {
        const b = cor(getComputedStyle(p).backgroundColor);
        if (b.a >= 0.95) {
          fundo = b;
          break;
        }
      }
      const texto = cor(getComputedStyle(el).color);
      const frente = sobre({ ...texto, a: texto.a * opacidade }, fundo);
      const [l1, l2] = [luz(frente), luz(fundo)].sort((a, b) => b - a);
      const razao = (l1 + 0.05) / (l2 + 0.05);
      if (razao < 4.5) achados.push(`${n.target.join(' ')} :: ${razao.toFixed(2)}:1`);
    }
    return achados;
  });
}
