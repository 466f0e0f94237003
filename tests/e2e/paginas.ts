/**
 * Page helpers shared by the screen tests: the two looks, dialogs, sign-in,
 * the side panel, the main view's router and the request screens' terms,
 * each written once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

/** An iPhone's user agent: the app takes the iOS look from it. */
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

export type Visual = 'md' | 'ios';
export const VISUAIS: readonly Visual[] = ['md', 'ios'];

/** Declares a group of tests once in each look: Material (the phone's default) and iOS. */
export function emCadaVisual(corpo: (visual: Visual) => void): void {
  for (const visual of VISUAIS) {
    test.describe(`${visual === 'ios' ? 'iOS' : 'Material'} look`, () => {
      if (visual === 'ios') test.use({ userAgent: IPHONE_UA });
      corpo(visual);
    });
  }
}

/** The brand colour as the browser computes it. */
export const AZUL_MARCA = 'rgb(41, 61, 119)';

/** The dialog on screen. */
export const dialogo = (page: Page): Locator => page.locator('.dialog.modal-in');

/** The open dialog shows this title and text (it stays open). */
export async function dialogoMostra(page: Page, titulo: string, texto: string | RegExp): Promise<void> {
  await expect(dialogo(page).locator('.dialog-title')).toHaveText(titulo);
  await expect(dialogo(page).locator('.dialog-text')).toHaveText(texto);
}

/** The dialog's title and text, once one shows (textContent: a title's leading space is part of it). */
export async function textoDoDialogo(page: Page): Promise<[string, string]> {
  await expect(dialogo(page)).toHaveCount(1);
  return [(await dialogo(page).locator('.dialog-title').textContent()) ?? '', (await dialogo(page).locator('.dialog-text').textContent()) ?? ''];
}

/** Taps a button of the open dialog and waits until that dialog has gone (another may open after it). */
export async function botaoDoDialogo(page: Page, texto: 'OK' | 'Cancelar'): Promise<void> {
  await expect(dialogo(page)).toHaveCount(1);
  const marca = String(Math.random());
  await dialogo(page).evaluate((el, m) => el.setAttribute('data-teste', m), marca);
  await dialogo(page).locator('.dialog-button', { hasText: texto }).click();
  await expect(page.locator(`.dialog[data-teste="${marca}"]`)).toHaveCount(0);
}

/** Taps "OK" on the dialog and waits until it has gone. */
export async function okDoDialogo(page: Page): Promise<void> {
  await dialogo(page).locator('.dialog-button', { hasText: /^OK$/ }).click();
  await expect(dialogo(page)).toHaveCount(0);
}

/** Checks the dialog's title and text, then taps "OK". */
export async function fechaDialogo(page: Page, titulo: string, texto: string | RegExp): Promise<void> {
  await dialogoMostra(page, titulo, texto);
  await okDoDialogo(page);
}

/** The login screen. */
export const telaLogin = (page: Page): Locator => page.locator('.login-screen');

/** Types a document and a password into the login screen's "Conectar" and taps "Entrar". */
export async function entra(page: Page, documento = '12345678909', senha = 'navre123'): Promise<void> {
  await telaLogin(page).locator('#w_nr_cpf_login').pressSequentially(documento);
  await telaLogin(page).locator('#w_ds_senha_login').fill(senha);
  await telaLogin(page).getByRole('button', { name: 'Entrar' }).click();
}

/** A section of the login screen, opened when it is closed. */
export async function secaoLogin(page: Page, titulo: string): Promise<Locator> {
  const item = telaLogin(page)
    .locator('.accordion-item')
    .filter({ has: page.locator('.item-title', { hasText: titulo }) });
  if (!(await item.evaluate((el) => el.classList.contains('accordion-item-opened')))) await item.locator('> .item-link').click();
  await expect(item).toHaveClass(/accordion-item-opened/);
  return item;
}

/** The busy indicator of the home navbar. */
export const indicador = (page: Page): Locator => page.locator('.page-home [data-area="indicador"]');

export const painel = (page: Page): Locator => page.locator('.panel-left');

/** The cards of the home screen's open bills and paid bills. */
export const faturasAbertas = (page: Page): Locator => page.locator('.page-home [data-area="segunda-via"] > .card');
export const faturasPagas = (page: Page): Locator => page.locator('.page-home [data-area="ultimas"] > .card');

type Roteador = { f7View: { router: { navigate(p: string): void; back(): void; allowPageChange: boolean; currentRoute: { path: string } } } };

/** Opens a route in the main view, as a menu entry does. */
export async function abreRota(page: Page, rota: string): Promise<void> {
  await page.evaluate((path) => (document.querySelector('.view-main') as unknown as Roteador).f7View.router.navigate(path), rota);
}

/** Goes back one screen in the main view, as the back control does. */
export async function voltaRota(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('.view-main') as unknown as Roteador).f7View.router.back());
}

/** Short polling steps: these waits usually end within a frame or two. */
export const RAPIDO = { intervals: [20, 50, 100] };

/** Waits until the main view takes a page change (a tap during a transition is not taken; a customer would tap again). */
export async function esperaVista(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('.view-main') as unknown as Partial<Roteador>).f7View?.router.allowPageChange), RAPIDO)
    .toBe(true);
}

/** The route path the main view shows. */
export const rotaAtual = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (document.querySelector('.view-main') as unknown as Partial<Roteador>).f7View?.router.currentRoute.path);

/**
 * Opens a route once the main view takes it and waits until it is on show: a
 * popup route's popup, or the route's own screen in place of the home screen.
 */
export async function navega(page: Page, rota: string): Promise<void> {
  await esperaVista(page);
  await abreRota(page, rota);
  if (rota.startsWith('/popup_')) {
    await expect(page.locator('.popup.modal-in')).toBeVisible();
  } else {
    await expect.poll(() => rotaAtual(page), RAPIDO).toBe(rota);
    await expect(page.locator('.view-main > .page-current').last()).not.toHaveClass(/page-home/);
  }
  await esperaVista(page);
}

/** Opens the side panel from the home navbar. */
export async function abrePainel(page: Page): Promise<void> {
  await page.locator('.page-home .navbar .panel-open').click();
  await expect(painel(page)).toHaveClass(/panel-in/);
}

/** Closes the side panel at once. */
export async function fechaPainel(page: Page): Promise<void> {
  await page.evaluate(() =>
    (document.querySelector('.panel-left') as unknown as { f7Panel: { close(animate?: boolean): void } }).f7Panel.close(false),
  );
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(0);
}

/**
 * Taps an entry of the side panel the customer's way: opens the panel and the
 * section ("servicos" or "consultas") when they are closed, waits for the
 * section to finish growing and for the view to take a tap, then taps the
 * entry named `entrada` (its label, or its route when it starts with "/").
 */
export async function abreDoPainel(page: Page, secao: 'servicos' | 'consultas', entrada: string): Promise<void> {
  await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
  if (!(await painel(page).evaluate((el) => el.classList.contains('panel-in')))) await abrePainel(page);
  const item = painel(page).locator(`.secao-${secao}`);
  if (!(await item.evaluate((el) => el.classList.contains('accordion-item-opened')))) {
    await item.locator('> .item-link').click();
  }
  // The section has finished growing (its height goes back to auto at the end).
  await expect(item.locator('> .accordion-item-content')).toHaveAttribute('style', /height: auto/);
  await esperaVista(page);
  const links = item.locator(`[data-area="menu-${secao}"] a`);
  await (entrada.startsWith('/') ? links.and(page.locator(`[href="${entrada}"]`)) : links.getByText(entrada, { exact: true })).click();
  await expect(painel(page)).not.toHaveClass(/panel-in/);
}

/** The request screen on show. */
export const telaSolicitacao = (page: Page): Locator => page.locator('.view-main .page-current.page-solicitacao');

/** The request screen's navbar: inside the page, or among the view's navbars (iOS). */
export const navbarSolicitacao = (page: Page): Locator =>
  page.locator('.page-current .navbar-solicitacao, .navbars .navbar-solicitacao.navbar-current').first();

/** "Concordo" on a request screen's terms: the form shows in their place. */
export async function concorda(t: Locator): Promise<void> {
  await t.getByRole('button', { name: 'Concordo' }).click();
  await expect(t.locator('.formulario')).toBeVisible();
  await expect(t.locator('.termos')).toBeHidden();
}

/** Opens a request screen from the panel's "Serviços" section and gives its page. */
export async function abreServico(page: Page, rotulo: string): Promise<Locator> {
  await abreDoPainel(page, 'servicos', rotulo);
  await expect(telaSolicitacao(page)).toBeVisible();
  return telaSolicitacao(page);
}

/** Widest right edge of the request screen's elements beyond the viewport, in CSS pixels (0 when everything fits). */
export const excesso = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const w = document.documentElement.clientWidth;
    let max = 0;
    for (const el of document.querySelectorAll('.page-current.page-solicitacao *')) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && getComputedStyle(el).visibility !== 'hidden') max = Math.max(max, r.right - w);
    }
    return max;
  });

/** The tracking screens' routes, written out. */
export const ACOMPANHAMENTOS = [
  '/consulta_ressarcimento_por_dano_eletrico/',
  '/consulta_verificacao_tensao/',
  '/consulta_afericao/',
  '/consulta_reclamacao/',
  '/consulta_aumento_reducao_carga/',
  '/resumo_atendimentos/',
  '/consulta_pedidos_gerais/',
];
