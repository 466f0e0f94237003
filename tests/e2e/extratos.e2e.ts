import type { Page } from '@playwright/test';
import { test, expect, pairs, gravaAberturas, aberturas } from './fixtures';
import { abreDoPainel } from './paginas';

const devolucao = (page: Page) => page.locator('.page[data-name="devolucao_pis_cofins"]');
const quitacao = (page: Page) => page.locator('.page[data-name="quitacao_anual_debitos"]');

async function abreDevolucao(page: Page): Promise<void> {
  await page.locator('.page-home a[href="/devolucao_pis_cofins/"]').click();
  await expect(devolucao(page)).toBeVisible();
}

/**
 * Goes through the side panel and not a home link, which matters for the way back: this screen's
 * back link returns to the home screen with the panel open.
 */
async function abreQuitacao(page: Page): Promise<void> {
  await abreDoPainel(page, 'consultas', 'Quitação anual de déb.');
  await expect(quitacao(page)).toBeVisible();
}

/**
 * Reads the rows once, with no retry, so call it after an expectation on the row count. The cell
 * text comes back raw, whereas `toHaveText` normalises white space; a stray space after "R$"
 * therefore shows up here.
 */
const linhasDe = (el: ReturnType<Page['locator']>) =>
  el.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));

test.describe('the PIS/COFINS refund statement', () => {
  test('shows the movements with "R$" and no space, every amount in the currency form', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await abreDevolucao(page);
    const tela = devolucao(page);
    await expect(tela.locator('.navbar .title')).toHaveText('Devolução PIS/COFINS');
    await expect(tela.locator('.subnavbar')).toHaveText('O valor da restituicao é consolidado por CPF/CNPJ, não por unidade consumidora.');
    await expect(tela.getByText('Deslize a tabela para os lados para ver mais detalhes', { exact: true })).toBeVisible();
    await expect(tela.locator('thead th')).toHaveText(['Data', 'Descrição', 'Correção', 'Movimento', 'Saldo a Devolver', 'Saldo Disponível']);
    await expect(tela.locator('tbody tr')).toHaveCount(4);
    // The balance column adds up row by row: 1.234,50 + 12,34 = 1.246,84, less 250,00 = 996,84,
    // plus 1.234.567,89 = 1.235.564,73. In the last row correction and movement differ, so swapped
    // columns would be noticed. The minus sign stands between "R$" and the digits.
    expect(await linhasDe(tela)).toEqual([
      ['15/01/2025', 'CRÉDITO PIS/COFINS 2019', 'R$1.234,50', 'R$1.234,50', 'R$1.234,50', 'R$0,00'],
      ['15/02/2025', 'CORREÇÃO SELIC', 'R$12,34', 'R$12,34', 'R$1.246,84', 'R$1.246,84'],
      ['10/03/2025', 'DEVOLUÇÃO NA FATURA 03/2025', 'R$0,00', 'R$-250,00', 'R$996,84', 'R$996,84'],
      ['10/04/2025', 'CRÉDITO CONSOLIDADO CNPJ/CPF', 'R$1.000.000,50', 'R$1.234.567,89', 'R$1.235.564,73', 'R$1.235.564,73'],
    ]);
    // One call, carrying the consumer and no unit. `pairs` has already dropped `acao`.
    expect(portal.calls('retorna_devolucao_pis_cofins').map(pairs)).toEqual([[['cd_consumidor', '1001']]]);

    // The table is wider than the screen and scrolls sideways; the bars stay.
    const rolagem = tela.locator('.tabela-rolavel');
    // `clientWidth` is the visible part and `scrollWidth` the whole table, so the second must be
    // larger for there to be anything to scroll.
    const [largura, conteudo] = await rolagem.evaluate((el) => [el.clientWidth, el.scrollWidth]);
    expect(conteudo).toBeGreaterThan(largura);
    await rolagem.evaluate((el) => el.scrollBy(200, 0));
    await expect.poll(() => rolagem.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await expect(tela.locator('.navbar .title')).toBeInViewport();

    // The back link only goes back.
    await tela.locator('.navbar .back').click();
    await expect(page.locator('.page-home')).toHaveClass(/page-current/);
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
  });

  test('two units of the same consumer show the same statement', async ({ app, page, portal }) => {
    await app.abreComUnidade('500103');
    await abreDevolucao(page);
    await expect(devolucao(page).locator('tbody tr')).toHaveCount(4);
    // Unit 500103 leads to the same `cd_consumidor` 1001 as unit 500101 above, which is why the
    // four rows are the same.
    expect(portal.calls('retorna_devolucao_pis_cofins').map(pairs)).toEqual([[['cd_consumidor', '1001']]]);
  });

  test('an object answer and a failed call leave the headings only, with the failure line', async ({ app, page, portal }) => {
    await app.abreComUnidade('600201');
    await abreDevolucao(page);
    // Waits for the finished answer, not just for the request: until then zero rows would prove
    // nothing.
    await expect.poll(() => portal.calls('retorna_devolucao_pis_cofins').filter((e) => e.doneAt !== undefined).length).toBe(1);
    await expect(devolucao(page).locator('thead th')).toHaveCount(6);
    await expect(page.locator('[data-area="indicador"]')).not.toHaveClass(/ocupado-ligado/);
    await expect(devolucao(page).locator('tbody tr')).toHaveCount(0);
    // A failed load must not read as "no refund", so the empty-list wording has to be absent.
    await expect(devolucao(page)).not.toContainText('Não há devolução');
    await expect(devolucao(page).locator('.aviso-lista')).toHaveText(
      'Não foi possível carregar o extrato de PIS/COFINS. Toque para tentar novamente.',
    );

    await devolucao(page).locator('.navbar .back').click();
    // The fault has no `times`, so it stays until the fixture clears it after the test. It is set
    // on the home screen, before the second opening sends its call.
    portal.fault({ target: 'retorna_devolucao_pis_cofins', kind: 'badjson' });
    await abreDevolucao(page);
    // The log still holds the first call, so 2 means that reopening the screen asked the portal
    // again.
    await expect.poll(() => portal.calls('retorna_devolucao_pis_cofins').length).toBe(2);
    await expect(page.locator('[data-area="indicador"]')).not.toHaveClass(/ocupado-ligado/);
    await expect(devolucao(page).locator('tbody tr')).toHaveCount(0);
    await expect(devolucao(page).locator('.aviso-lista')).toHaveText(
      'Não foi possível carregar o extrato de PIS/COFINS. Toque para tentar novamente.',
    );
  });
});

test.describe('the annual debt discharge statements', () => {
  test('lists the years; the eye opens the statement in the system browser; back reopens the panel', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await abreQuitacao(page);
    const tela = quitacao(page);
    await expect(tela.locator('.navbar .title')).toHaveText('Declaração de Quitação Anual de Débitos');
    await expect(tela.locator('.subnavbar')).toHaveCount(0);
    await expect(tela.locator('thead th')).toHaveText(['Ano Referência', '']);
    await expect(tela.locator('tbody tr')).toHaveCount(2);
    await expect(tela.locator('tbody tr td:first-child')).toHaveText(['2025', '2024']);
    // Unlike the refund statement, this call names the unit as well as the consumer. The
    // comparison covers the order of the pairs too.
    expect(portal.calls('declaracao_quitacao_anual_2').map(pairs)).toEqual([
      [
        ['cd_un_consumidora', '500101'],
        ['cd_consumidor', '1001'],
      ],
    ]);

    // Must come after the app has loaded and before the tap: it replaces `window.open` in the
    // current document, and a reload would undo it.
    await gravaAberturas(page);
    // Index 1 is the second row, 2024, hence the file name 500101-2024.pdf below.
    await tela.locator('tbody tr').nth(1).locator('.olho-quitacao').click();
    const url = portal.url + '/documentos/quitacao/500101-2024.pdf';
    await expect.poll(() => aberturas(page)).toEqual([url]);
    await expect(tela).toBeVisible();
    const pdf = await page.request.get(url);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    // A PDF begins with the five bytes "%PDF-", so this looks at the content and not only at the
    // declared type.
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
    expect((await page.request.get(portal.url + '/documentos/quitacao/999-2024.pdf')).status()).toBe(404);

    // Back returns and opens the side panel again.
    await tela.locator('.navbar .left a').click();
    await expect(page.locator('.page-home')).toHaveClass(/page-current/);
    await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
  });

  test('a statement whose address is no web address is listed without an eye', async ({ app, page }) => {
    await app.abreComUnidade('500104');
    await abreQuitacao(page);
    const tela = quitacao(page);
    await expect(tela.locator('tbody tr')).toHaveCount(2);
    // The row itself stays in the list; only its eye is missing. The second row shows that the
    // other statement keeps its own.
    await expect(tela.locator('tbody tr').nth(0).locator('.olho-quitacao')).toHaveCount(0);
    await expect(tela.locator('tbody tr').nth(1).locator('.olho-quitacao')).toHaveCount(1);
  });

  // Both answers leave the table without rows, and only the line below it tells them apart:
  // nothing to list, or a failure that can be tried again.
  for (const [unidade, caso, linha] of [
    ['500102', 'an empty list', 'Nenhuma declaração de quitação.'],
    ['600201', 'an object answer', 'Não foi possível carregar as declarações. Toque para tentar novamente.'],
  ] as const) {
    test(`${caso} leaves the headings only, and says "${linha}"`, async ({ app, page, portal }) => {
      await app.abreComUnidade(unidade);
      await abreQuitacao(page);
      await expect.poll(() => portal.calls('declaracao_quitacao_anual_2').filter((e) => e.doneAt !== undefined).length).toBe(1);
      await expect(page.locator('[data-area="indicador"]')).not.toHaveClass(/ocupado-ligado/);
      await expect(quitacao(page).locator('thead th')).toHaveCount(2);
      await expect(quitacao(page).locator('tbody tr')).toHaveCount(0);
      await expect(quitacao(page).locator('.aviso-lista')).toHaveText(linha);
    });
  }
});
