/**
 * Every entry of both side-panel menus, for every unit situation that has
 * menus, and both links of the unit popup's "Serviços" tab, lead to a screen
 * of the app: never to the not-found screen or "Em desenvolvimento".
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { abreDoPainel, dialogo, entra, esperaVista, rotaAtual, voltaRota } from './paginas';

/** Label and route of each entry as the panel shows them. */
const entradas = (page: Page, area: string) =>
  page
    .locator(`.panel-left [data-area="${area}"] a`)
    .evaluateAll((as) => as.map((a) => [a.querySelector('.item-title')?.textContent ?? '', a.getAttribute('href') ?? ''] as [string, string]));

/**
 * Tested against the whole visible text of a screen, so either phrase anywhere in it marks the
 * entry as missing.
 */
const EM_DESENVOLVIMENTO = /Em desenvolvimento|Função em desenvolvimento/;

/**
 * Closes dialogs one at a time until none is left. The count is read at once, without waiting, so
 * a dialog that opens later is left for the next call. Waiting for zero inside the loop keeps a
 * dialog that is still closing from being counted again.
 */
async function semDialogos(page: Page): Promise<void> {
  // A screen may greet with a dialog (a rule, a refusal of the portal): OK closes it.
  while ((await dialogo(page).count()) > 0) {
    await dialogo(page).locator('.dialog-button').last().click();
    await expect(dialogo(page)).toHaveCount(0);
  }
}

for (const [situacao, unidade] of [
  ['1', '500101'],
  ['2', '500102'],
  ['3', '500103'],
  ['4', '500104'],
] as const) {
  test(`situation ${situacao}: every menu entry opens a screen of the app`, async ({ app, page }) => {
    // One test walks through the entries of two menus, opening a screen and going back each time,
    // which needs far more than the usual limit.
    test.setTimeout(180_000);
    await app.abreComUnidade(unidade);
    await expect.poll(async () => (await entradas(page, 'menu-servicos')).length).toBeGreaterThan(0);
    // Read once, before any navigation. Each item becomes label, route and section, and the
    // section tells abreDoPainel where to find the label.
    const todas = [
      ...(await entradas(page, 'menu-servicos')).map((e) => [...e, 'servicos'] as const),
      ...(await entradas(page, 'menu-consultas')).map((e) => [...e, 'consultas'] as const),
    ];
    // Misses are collected instead of failing at the first, so the final comparison lists them
    // together by label and route.
    const faltam: string[] = [];
    for (const [rotulo, rota, secao] of todas) {
      await abreDoPainel(page, secao, rotulo);
      // The route must have changed before the current page is examined; otherwise the checks
      // below could read the screen being left.
      await expect.poll(() => rotaAtual(page)).toBe(rota);
      const atual = page.locator('.view-main .page-current');
      await expect(atual).not.toHaveClass(/page-home/);
      const naoEncontrada = (await atual.getAttribute('data-name')) === 'nao-encontrada' || EM_DESENVOLVIMENTO.test(await atual.innerText());
      if (naoEncontrada) faltam.push(`${rotulo.trim()} (${rota})`);
      await semDialogos(page);
      await esperaVista(page);
      // Goes back only when home is not already current, so a screen that returned home by itself
      // is not sent back a second time.
      if (!(await page.locator('.view-main .page-current.page-home').count())) await voltaRota(page);
      await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
      // A dialog left over the home screen would cover the panel that the next round has to open.
      await semDialogos(page);
    }
    expect(faltam).toEqual([]);
  });
}

test('the unit popup’s two request links open their request popup', async ({ app, page }) => {
  await app.abre();
  await entra(page, '98765432100', 'joao1234');
  const unidades = page.locator('#popupSelecionarUC');
  await expect(unidades).toBeVisible();
  await expect.poll(() => unidades.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
  await unidades.getByText('Serviços', { exact: true }).click();
  const faltam: string[] = [];
  for (const rotulo of ['Pedido de nova ligação', 'Pedido de alteração de titular']) {
    await unidades.locator('.servicos-uc a', { hasText: rotulo }).click();
    // The unit popup stays open underneath and also has modal-in, so it is excluded by id.
    const acima = page.locator('.popup.modal-in:not(#popupSelecionarUC)');
    await expect(acima).toHaveCount(1);
    await expect(acima.locator('.navbar .title')).toBeVisible();
    if (EM_DESENVOLVIMENTO.test(await acima.innerText())) faltam.push(rotulo);
    await semDialogos(page);
    // Closing is awaited to a count of zero, so that the count of one in the next round can only
    // come from the second link's popup.
    await acima.locator('.navbar .left .link').first().click();
    await expect(page.locator('.popup.modal-in:not(#popupSelecionarUC)')).toHaveCount(0);
  }
  expect(faltam).toEqual([]);
});
