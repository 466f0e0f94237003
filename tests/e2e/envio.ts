/**
 * Helpers of the request-screen tests beyond the shared page helpers: the
 * dialog's title and text, a dialog button that waits for that very dialog to
 * go (another may open after it), the body of a logged call, the overlay.
 */
import type { Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { dialogo } from './paginas';

/** The dialog's title and text, once one shows (textContent: a title's leading space is part of it). */
export async function textoDoDialogo(page: Page): Promise<[string, string]> {
  await expect(dialogo(page)).toHaveCount(1);
  return [(await dialogo(page).locator('.dialog-title').textContent()) ?? '', (await dialogo(page).locator('.dialog-text').textContent()) ?? ''];
}

/** Taps a button of the open dialog and waits until that dialog has gone. */
export async function botaoDoDialogo(page: Page, texto: 'OK' | 'Cancelar'): Promise<void> {
  await expect(dialogo(page)).toHaveCount(1);
  const marca = String(Math.random());
  await dialogo(page).evaluate((el, m) => el.setAttribute('data-teste', m), marca);
  await dialogo(page).locator('.dialog-button', { hasText: texto }).click();
  await expect(page.locator(`.dialog[data-teste="${marca}"]`)).toHaveCount(0);
}

/** The body of the n-th logged call of an action, as [name, value or file name:type:size] pairs. */
export async function corpo(portal: Portal, acao: string, n = 1): Promise<Array<[string, string | undefined]>> {
  await expect.poll(() => portal.calls(acao).length).toBeGreaterThanOrEqual(n);
  await expect.poll(() => portal.calls(acao)[n - 1].doneAt).toBeDefined();
  return portal.calls(acao)[n - 1].body.map((p) => [p.name, p.filename !== undefined ? `file:${p.filename}:${p.type}:${p.size}` : p.value]);
}

/** No busy overlay on screen. */
export async function semOverlay(page: Page): Promise<void> {
  await expect(page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
}
