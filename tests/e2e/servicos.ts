/**
 * Helpers of the request-screen tests beyond the shared page helpers: the
 * failure text, the body of a logged call, a select's options, and waits for
 * no call outstanding and no busy overlay.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { indicador } from './paginas';

/**
 * The body of the n-th logged call of an action, once it has been answered
 * and exactly n were sent, as [name, value] pairs; a file part as
 * "file:name:type:size".
 */
export async function corpo(portal: Portal, acao: string, n = 1): Promise<Array<[string, string | undefined]>> {
  await expect.poll(() => portal.calls(acao).length).toBe(n);
  await expect.poll(() => portal.calls(acao)[n - 1].doneAt).toBeDefined();
  return portal.calls(acao)[n - 1].body.map((p) => [p.name, p.filename !== undefined ? `file:${p.filename}:${p.type}:${p.size}` : p.value]);
}

/** The options of a select inside the screen, as [value, label] pairs. */
export const opcoes = (t: Locator, id: string) =>
  t.locator(`select[id="${id}"]`).evaluate((s) => Array.from((s as HTMLSelectElement).options).map((o) => [o.value, o.textContent ?? '']));

/** No portal call is outstanding (the home screen's busy indicator is off). */
export async function semChamadas(page: Page): Promise<void> {
  await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
}

/** No busy overlay on screen. */
export async function semOverlay(page: Page): Promise<void> {
  await expect(page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
}
