/*
 * Checks the look of the login screen and of the unit popup in a real page, once for each look
 * that emCadaVisual hands in. The tests compare bounding boxes with the viewport and computed
 * colours with AZUL_MARCA, so they depend on rendered layout rather than on markup. Both go
 * through the screens in order: the popup is reached by signing in, and the second sign-in needs
 * the first popup closed. Screenshots are taken along the way when a folder is configured.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AZUL_MARCA, emCadaVisual } from './paginas';

/**
 * Without SHOTS_DIR the value is undefined, foto does nothing and the assertions still run.
 */
const SHOTS = process.env.SHOTS_DIR;

/** Waits until a modal has finished sliding in. */
async function assentado(el: Locator): Promise<void> {
  // Rounding absorbs fractions of a pixel, so a top of 0.3 counts as 0. This suits elements that
  // come to rest at the very top of the viewport; with another resting place the poll would time
  // out.
  await expect.poll(() => el.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
}

async function foto(page: Page, nome: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${nome}.png` });
}

emCadaVisual((look) => {
  test('the login screen fits the phone: logo at 40% of the width, card inside the screen, number below', async ({ app, page }) => {
    await app.abre();
    const login = page.locator('.login-screen');
    await expect(login).toBeVisible();
    // The word boundaries let the look match as a whole word among the other classes of the html
    // element.
    await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
    const width = page.viewportSize()!.width;
    const logo = await login.locator('.login-logo img').boundingBox();
    // The tolerance leaves room for rounding: on a 390 px wide screen the target is 156 px, and
    // widths between 154 and 158 pass.
    expect(Math.abs(logo!.width - width * 0.4)).toBeLessThan(2);
    const card = await login.locator('.login-cartao').boundingBox();
    expect(card!.x).toBeGreaterThanOrEqual(0);
    expect(card!.x + card!.width).toBeLessThanOrEqual(width);
    const numero = await login.locator('.login-telefone').boundingBox();
    // The number's top edge must lie below the card's bottom edge, so the two boxes may not
    // overlap.
    expect(numero!.y).toBeGreaterThan(card!.y + card!.height);
    // The screen and its filled button in the brand colour.
    const cor = (el: Locator) => el.evaluate((n) => getComputedStyle(n).backgroundColor);
    expect(await cor(login)).toBe(AZUL_MARCA);
    expect(await cor(login.getByRole('button', { name: 'Entrar' }))).toBe(AZUL_MARCA);
    await foto(page, `login-${look}`);

    await login.getByText('Este é meu 1º Acesso').click();
    await login.locator('#w_nr_cpf_buscar').pressSequentially('11144477735');
    await login.locator('[data-op="buscar-primeiro-acesso"]').click();
    await expect(login.locator('#w_ds_consumidor')).toHaveValue('ANA CLARA PRIMEIRO ACESSO');
    // The "Buscar" button sits on the same row as its field, inside the card.
    const campo = await login.locator('#w_nr_cpf_buscar').boundingBox();
    const buscar = await login.locator('[data-op="buscar-primeiro-acesso"]').boundingBox();
    // One pixel of slack allows for fractional box edges where the button touches the field.
    expect(buscar!.x).toBeGreaterThan(campo!.x + campo!.width - 1);
    // The card was measured before this section opened, so just its horizontal extent is used
    // here; its height may have changed since.
    expect(buscar!.x + buscar!.width).toBeLessThanOrEqual(card!.x + card!.width);
    await foto(page, `login-primeiro-acesso-${look}`);
  });

  test('the unit popup: unit cards, the empty-list card and the services tab', async ({ app, page }) => {
    await app.abre();
    const login = page.locator('.login-screen');
    await login.locator('#w_nr_cpf_login').fill('12345678909');
    await login.locator('#w_ds_senha_login').fill('navre123');
    await login.getByRole('button', { name: 'Entrar' }).click();
    const popup = page.locator('#popupSelecionarUC');
    await expect(popup.locator('.cartao-unidade')).toHaveCount(4);
    // The hit test below looks at the middle of the viewport, which could still show the login
    // screen while the popup slides in.
    await assentado(popup);
    // The popup lies over the login screen.
    expect(await popup.evaluate((n) => n.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2)))).toBe(true);
    const acessar = await popup.getByRole('button', { name: 'Acessar' }).first().boundingBox();
    expect(acessar!.width).toBeGreaterThan(page.viewportSize()!.width / 2);
    // Navbar, tabs, situation band and buttons in the brand colour (a unit without supply has its own outlined badge).
    const fundos = await popup
      .locator('.navbar-bg, .abas-unidades, .cartao-unidade-situacao:not(.sem-fornecimento), .cartao-unidade .card-footer .button')
      .evaluateAll((els) => [...new Set(els.map((n) => getComputedStyle(n).backgroundColor))]);
    // The Set folds equal colours into one entry, so a single differing element adds a second one
    // and fails. Matching no element gives an empty list, which fails as well.
    expect(fundos).toEqual([AZUL_MARCA]);
    await foto(page, `popup-${look}`);

    await popup.getByText('Serviços', { exact: true }).click();
    await expect(popup.getByText('Pedido de nova ligação')).toBeVisible();
    await foto(page, `popup-servicos-${look}`);
    // Leaves the popup on the tab it opened with before it is closed and opened again by the
    // second sign-in.
    await popup.getByText('Unidade Consumidora', { exact: true }).click();

    await popup.getByText('X', { exact: true }).click();
    await expect(popup).toBeHidden();
    // fill replaces the first document, which the field may still hold. This second account leads
    // to the card for an empty list.
    await login.locator('#w_nr_cpf_login').fill('98765432100');
    await login.locator('#w_ds_senha_login').fill('joao1234');
    await login.getByRole('button', { name: 'Entrar' }).click();
    await expect(popup.locator('.cartao-sem-unidades')).toBeVisible();
    await assentado(popup);
    await foto(page, `popup-vazio-${look}`);
  });
});
