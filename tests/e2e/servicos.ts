/**
 * Helpers of the request-screen tests beyond the shared page helpers:
 * agreeing to the terms, reading a dialog that stays open, logged bodies and
 * a select's options.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type Portal } from './fixtures';
import { dialogo, indicador } from './paginas';

export const FALHA = 'Não foi possível enviar a solicitação. Tente novamente.';

export async function concorda(t: Locator): Promise<void> {
  await t.getByRole('button', { name: 'Concordo' }).click();
  await expect(t.locator('.formulario')).toBeVisible();
  await expect(t.locator('.termos')).toBeHidden();
}

/** The open dialog shows this title and text (it stays open). */
export async function dialogoMostra(page: Page, titulo: string, texto: string | RegExp): Promise<void> {
  await expect(dialogo(page).locator('.dialog-title')).toHaveText(titulo);
  await expect(dialogo(page).locator('.dialog-text')).toHaveText(texto);
}

/** The body of the n-th logged call of an action, as [name, value] pairs (files as their name). */
export async function corpo(portal: Portal, acao: string, n = 1): Promise<[string, string | undefined][]> {
  await expect.poll(() => portal.calls(acao).length).toBe(n);
  return portal.calls(acao)[n - 1].body.map((p) => [p.name, p.value ?? p.filename]);
}

/** The options of a select inside the screen, as [value, label] pairs. */
export const opcoes = (t: Locator, id: string) =>
  t.locator(`select[id="${id}"]`).evaluate((s) => Array.from((s as HTMLSelectElement).options).map((o) => [o.value, o.textContent ?? '']));

/** No portal call is outstanding (the home screen's busy indicator is off). */
export async function semChamadas(page: Page): Promise<void> {
  await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
}
