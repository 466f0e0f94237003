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
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
    const r = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] }, resultTypes: ['violations'] });
    return r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.slice(0, 3).map((n) => `${n.target.join(" ")} :: ${(n.failureSummary ?? "").replace(/\s+/g, " ")}`) }));
  });
  return achados.filter((a) => a.impact === 'critical' || a.impact === 'serious');
}
