/**
 * The request screens at a phone's size in both looks: nothing wider than the
 * screen, the back control's label only in the iOS look.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Sent as the browser's user agent in the iOS group, where the page is then expected to carry the
 * `ios` class.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * Route, expected subtitle, and whether terms must be accepted before the form appears.
 */
const ROTAS = [
  ['/pedido_afericao/', 'Pedido de aferição', true],
  ['/pedido_de_desligamento/', 'Pedido de desligamento', true],
  ['/alterar_vencimento/', 'Alterar vencimento', true],
  ['/pedido_verificacao_de_tensao/', 'Pedido de verificação de tensão', false],
  ['/pedido_de_servicos/', 'Pedido de serviços', false],
  ['/registro_falta_energia/', 'Informar Falta de Energia', true],
] as const;

/**
 * Folder for the pictures; without it the test only measures and asserts.
 */
const SHOTS = process.env.LOOK_SHOTS;

/**
 * Drives the router of the main view from inside the page. The route is passed as an argument
 * because the function runs in the browser and can't see variables of the test. The view must
 * already be initialised, since nothing guards against a missing `f7View`.
 */
async function navega(page: Page, rota: string): Promise<void> {
  await page.evaluate(
    (r) => (document.querySelector('.view-main') as unknown as { f7View: { router: { navigate(u: string): void } } }).f7View.router.navigate(r),
    rota,
  );
}

/** Widest element right edge beyond the viewport, in CSS pixels (0 when everything fits). */
const excesso = (page: Page) =>
  page.evaluate(() => {
    // `clientWidth` leaves out a vertical scrollbar, so this is the width content can really use.
    const w = document.documentElement.clientWidth;
    let max = 0;
    for (const el of document.querySelectorAll('.page-current.page-solicitacao *')) {
      const r = el.getBoundingClientRect();
      // Elements without width or with hidden visibility are ignored. On a 390 px wide page, a
      // right edge at 398 gives 8, while one at 300 gives -90 and leaves the maximum at 0.
      if (r.width > 0 && getComputedStyle(el).visibility !== 'hidden') max = Math.max(max, r.right - w);
    }
    return max;
  });

for (const look of ['md', 'ios'] as const) {
  test.describe(`${look} look`, () => {
    // Placed inside the `describe`, the setting reaches only the iOS group; the `md` group keeps
    // the configured user agent.
    if (look === 'ios') test.use({ userAgent: IPHONE_UA });

    test('each screen fits the phone, terms and form, with the frame of its look', async ({ app, page }) => {
      await app.abreComUnidade('500101');
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      for (const [rota, subtitulo, termos] of ROTAS) {
        // The previous screen must have left the page before the next opens, or the locators below
        // could match both.
        await expect(page.locator('.view-main .page-solicitacao')).toHaveCount(0);
        await navega(page, rota);
        const t = page.locator('.view-main .page-current.page-solicitacao');
        // The bar is looked for in two places: inside the current page, or in the view's shared
        // `.navbars` container, where Framework7 can move it.
        const navbar = page.locator('.page-current .navbar-solicitacao, .navbars .navbar-solicitacao.navbar-current').first();
        await expect(navbar.locator('.subnavbar-title')).toHaveText(subtitulo);
        await expect(navbar.locator('.title')).toHaveText('Solicitação');
        // The `md` look expects no text at all, only the arrow checked next.
        await expect(navbar.locator('.voltar-painel')).toHaveText(look === 'ios' ? 'Voltar' : '');
        await expect(navbar.locator('.voltar-painel .icon-back')).toBeVisible();
        // The title reads white on the brand colour.
        expect(await navbar.locator('.title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
        if (termos) {
          await expect(t.locator('.termos')).toBeVisible();
          // Late answers could still widen the screen, so measuring waits for the network to
          // settle.
          await page.waitForLoadState('networkidle');
          expect(await excesso(page)).toBeLessThanOrEqual(0.5);
          if (SHOTS) await page.screenshot({ path: `${SHOTS}/${look}-${rota.replace(/\//g, '')}-termos.png`, fullPage: true });
          // Checked without waiting: if the button isn't there, the click is skipped and the form
          // check below decides.
          if (await t.getByRole('button', { name: 'Concordo' }).isVisible()) {
            await t.getByRole('button', { name: 'Concordo' }).click();
            await expect(t.locator('.termos')).toBeHidden();
          }
        }
        await expect(t.locator('.formulario')).toBeVisible();
        await page.waitForLoadState('networkidle');
        expect(await excesso(page)).toBeLessThanOrEqual(0.5);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/${look}-${rota.replace(/\//g, '')}-form.png`, fullPage: true });
        await navbar.locator('.voltar-painel').click();
        await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
        // Closing without animation, then checking the class, leaves the home screen uncovered for
        // the next route in the loop.
        await page.evaluate(() => (document.querySelector('.panel-left') as unknown as { f7Panel?: { close(a?: boolean): void } }).f7Panel?.close(false));
        await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
      }
    });
  });
}
