/*
 * Exercises the consumption-history tab in a browser and compares what the customer sees with what
 * the portal was asked and answered. Tests open a unit through `app.abreComUnidade`, show the tab
 * with `mostraAba`, and read rows, the open popup and the chart through the locator helpers below.
 * The unit number picks the data: 500101 has 24 months with gaps, 500103 has twelve complete ones,
 * 500102 has none. The history is requested when the unit opens, before the tab is shown, so
 * faults, holds and request listeners have to be set up before `abreComUnidade`.
 */
import type { Page } from '@playwright/test';
import { test, expect, pairs, gravaAberturas, aberturas, respostas } from './fixtures';
import { abrePainel } from './paginas';

/**
 * These helpers return lazy locators that are resolved again at each use, so they stay valid after
 * a unit switch has redrawn the tab.
 */
const aba = (page: Page) => page.locator('#tab-historico');
const linhas = (page: Page) => aba(page).locator('[data-area="historico"] tr');
/**
 * Each month has its own popup in the DOM even while closed, so `modal-in` is what singles out the
 * one being shown. After closing, this locator matches nothing.
 */
const popupAberto = (page: Page) => page.locator('.popup.popup-historico.modal-in');

/**
 * Showing the tab matters beyond visibility: the chart is not drawn until then. Waiting for
 * `tab-active` keeps later checks from running against the previous tab.
 */
async function mostraAba(page: Page): Promise<void> {
  await page.locator('.tab-link[href="#tab-historico"]').click();
  await expect(aba(page)).toHaveClass(/tab-active/);
}

/** The detail cells of the open popup as [label, value] pairs. */
async function celulas(page: Page): Promise<[string, string][]> {
  // `evaluateAll` reads the DOM once and does not retry, so with no popup open at that moment the
  // result is an empty list. A cell without a label or value element yields an empty string in
  // that place.
  return popupAberto(page)
    .locator('.celula-historico')
    .evaluateAll((els) =>
      els.map(
        (el) => [el.querySelector('.celula-rotulo')?.textContent ?? '', el.querySelector('.celula-valor')?.textContent ?? ''] as [string, string],
      ),
    );
}

/**
 * The order is part of the expectation. Tests address cells by position, such as 4 for "Consumo
 * especial (kWh)" and 13 for "Leitura Kvarh (geral)", so a label inserted in the middle shifts
 * those indexes and the `slice(5)` below.
 */
const ROTULOS = [
  'Mês/Ano',
  'Dias de leitura',
  'Consumo mês (kwh ponta)',
  'Consumo mês (kwh fora ponta)',
  'Consumo especial (kWh)',
  'Demanda mês (kw ponta)',
  'Demanda mês (kw fora da ponta)',
  'Demanda mês (kw geral)',
  'Demanda ultr. (kw ponta)',
  'Demanda ultr. (kw fora ponta)',
  'Demanda ultr. (kw geral)',
  'Leitura Kvarh (ponta)',
  'Leitura Kvarh (fora ponta)',
  'Leitura Kvarh (geral)',
  'Leitura Kvarh (especial)',
  'UFER (ponta)',
  'UFER (fora ponta)',
  'UFDR (geral)',
];

test.describe('the consumption history', () => {
  test('lists every month with days and consumption, header in bold, missing readings not shown as zero', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await mostraAba(page);
    // Waiting for the full count first ensures that the answer has been rendered before single
    // rows are picked by index.
    await expect(linhas(page)).toHaveCount(24);
    await expect(aba(page).locator('thead th b')).toHaveText(['Mês/Ano', 'Dias/leit.', 'Cons.']);
    // Rows run from the newest month to the oldest: index 0 is November 2026 and index 23, 23
    // months earlier, is December 2024.
    const texto = (i: number) => linhas(page).nth(i).locator('td');
    await expect(texto(0)).toHaveText(['Novembro/2026', '29', '180 kWh']);
    // A numeric text as received; a null and a missing reading; a reading of 0.
    await expect(texto(1)).toHaveText(['Outubro/2026', '30', '245 kWh']);
    // Rows 2 and 5 are September and June 2026, the same two months that the chart test expects as
    // gaps. The dash keeps them apart from April's genuine reading of 0.
    await expect(texto(2).nth(2)).toHaveText('—');
    await expect(texto(5).nth(2)).toHaveText('—');
    await expect(texto(7)).toHaveText(['Abril/2026', '32', '0 kWh']);
    await expect(texto(23).first()).toHaveText('Dezembro/2024');
    await expect(linhas(page).locator('.olho-historico')).toHaveCount(24);
    expect(portal.calls('historico_consumo_2')).toHaveLength(1);
    // Comparing pairs in a list pins the order of the query parameters as well as their values.
    expect(pairs(portal.calls('historico_consumo_2')[0])).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
      ['limite', '100'],
      ['offset', '0'],
      ['retorno', 'API'],
    ]);
  });

  test('each eye opens its own month detail: "Sem dados" for null and missing, 0 and "" as received', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await mostraAba(page);
    await expect(linhas(page)).toHaveCount(24);
    await expect(aba(page).locator('[data-area="popups-historico"] .popup')).toHaveCount(24);

    await linhas(page).nth(0).locator('.olho-historico').click();
    await expect(popupAberto(page).locator('.navbar .title')).toHaveText('Detalhes');
    await expect(popupAberto(page).locator('.navbar .right .link')).toHaveText('Fechar');
    // Five cells are spelled out and the remaining 13 of the 18 labels are filled with "Sem
    // dados". The "0" in the third cell shows that a zero reading is not treated as absent.
    expect(await celulas(page)).toEqual([
      ['Mês/Ano', 'Novembro/2026'],
      ['Dias de leitura', '29'],
      ['Consumo mês (kwh ponta)', '0'],
      ['Consumo mês (kwh fora ponta)', 'Sem dados'],
      ['Consumo especial (kWh)', '12.5'],
      ...ROTULOS.slice(5).map((r) => [r, 'Sem dados'] as [string, string]),
    ]);
    // Two columns of equal width.
    const larguras = await popupAberto(page)
      .locator('.celula-historico')
      .evaluateAll((els) => els.slice(0, 2).map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(larguras[0]).toBe(larguras[1]);
    // Equal widths alone would also hold for two cells stacked on top of each other. Equal top
    // edges prove that they share a row.
    const tops = await popupAberto(page)
      .locator('.celula-historico')
      .evaluateAll((els) => els.slice(0, 2).map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(tops[0]).toBe(tops[1]);

    await popupAberto(page).getByText('Fechar', { exact: true }).click();
    // The first popup has to be gone before the next eye is clicked, or `celulas` could collect
    // the cells of two popups.
    await expect(popupAberto(page)).toHaveCount(0);

    // October: an empty kvarh text stays empty, not "Sem dados".
    await linhas(page).nth(1).locator('.olho-historico').click();
    const outubro = await celulas(page);
    expect(outubro[0]).toEqual(['Mês/Ano', 'Outubro/2026']);
    expect(outubro[13]).toEqual(['Leitura Kvarh (geral)', '']);
    expect(outubro[4]).toEqual(['Consumo especial (kWh)', '0']);
  });

  test('a group A unit shows its demand, kvarh, UFER and UFDR values as received', async ({ app, page }) => {
    await app.abreComUnidade('500103');
    await mostraAba(page);
    await expect(linhas(page)).toHaveCount(12);
    await linhas(page).nth(0).locator('.olho-historico').click();
    // Values are compared in label order, and the labels themselves are checked against `ROTULOS`
    // afterwards. The peak and off-peak figures, 410 and 4790, add up to the 5200 kWh that the
    // table shows for this month in the unit-switch test.
    expect((await celulas(page)).map(([, v]) => v)).toEqual([
      'Novembro/2026',
      '30',
      '410',
      '4790',
      '0',
      '42.5',
      '55.25',
      '58',
      '0',
      '0',
      '0',
      '1200',
      '3400',
      '4600',
      'Sem dados',
      '3.75',
      '8.1',
      '1.2',
    ]);
    expect((await celulas(page)).map(([r]) => r)).toEqual(ROTULOS);
  });

  test('an empty history leaves the header only, with no popups and no chart', async ({ app, page, portal }) => {
    await app.abreComUnidade('500102');
    await mostraAba(page);
    // An empty table looks the same before and after an empty answer, so the test waits until the
    // call is finished before it checks that nothing was drawn.
    await expect.poll(() => portal.calls('historico_consumo_2').filter((e) => e.doneAt !== undefined).length).toBe(1);
    await expect(aba(page).locator('thead th')).toHaveCount(3);
    await expect(linhas(page)).toHaveCount(0);
    await expect(aba(page).locator('[data-area="popups-historico"] .popup')).toHaveCount(0);
    await expect(aba(page).locator('[data-area="grafico"] canvas')).toHaveCount(0);
    await expect(page.locator('[data-area="indicador"]')).not.toHaveClass(/ocupado-ligado/);
  });

  for (const kind of ['transport', 'badjson', 'error'] as const) {
    test(`a ${kind} failure of the history leaves the table empty and the busy indicator off`, async ({ app, page, portal }) => {
      portal.fault({ target: 'historico_consumo_2', kind });
      await app.abreComUnidade('500101');
      await mostraAba(page);
      // The browser itself may resend a GET whose connection was reset; every attempt fails.
      await expect.poll(() => portal.calls('historico_consumo_2').length).toBeGreaterThanOrEqual(1);
      // The longer timeout leaves room for resent requests, during which the indicator may stay
      // on.
      await expect(page.locator('[data-area="indicador"]')).not.toHaveClass(/ocupado-ligado/, { timeout: 15_000 });
      await expect(linhas(page)).toHaveCount(0);
      // The print link does not depend on the answer.
      await expect(aba(page).locator('.link-impressao')).toHaveCount(1);
    });
  }

  test('the print link opens the exact report address in the system browser, and the report lists the unit', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await mostraAba(page);
    const link = aba(page).locator('[data-area="impressao"] a');
    await expect(link).toHaveText('Impressão do histórico de fat. e cons.');
    await expect(link).toHaveClass(/button-outline/);
    await expect(link).toHaveClass(/button-small/);
    // The button has to fill more than 90 percent of its parent's inner width. In a parent 360
    // pixels wide, that means more than 324.
    const larguras = await link.evaluate((el) => [el.getBoundingClientRect().width, (el.parentElement as HTMLElement).clientWidth]);
    expect(larguras[0]).toBeGreaterThan(larguras[1] * 0.9);

    // Recording has to start before the first click, otherwise that opening would be missing from
    // the list.
    await gravaAberturas(page);
    await link.click();
    // Not locked: a second tap opens it again at once.
    await link.click();
    // The query is a bare list joined by "&", not name=value pairs, and the unit number comes
    // last. The log check at the end therefore compares the raw query text.
    const esperado = portal.url + '/reports/rwservlet?hist0001&1&500101';
    await expect.poll(() => aberturas(page)).toEqual([esperado, esperado]);
    await expect(link).toHaveText('Impressão do histórico de fat. e cons.');
    await expect(aba(page)).toHaveClass(/tab-active/);

    // The report is fetched directly because the clicks above are only recorded as openings. This
    // proves that the address the app builds leads to a real page.
    const relatorio = await page.request.get(esperado);
    expect(relatorio.status()).toBe(200);
    expect(relatorio.headers()['content-type']).toContain('text/html');
    const html = await relatorio.text();
    expect(html).toContain('500101');
    expect(html).toContain('Novembro/2026');
    // An unknown report code is refused with 403, so the 200 above depends on the code in the link
    // being right.
    expect((await page.request.get(portal.url + '/reports/rwservlet?xxxx9999&1&500101')).status()).toBe(403);
    const log = portal.requests().filter((e) => e.path === '/reports/rwservlet');
    expect(log.map((e) => e.rawQuery)).toContain('hist0001&1&500101');
  });

  test('the chart library loads with the tab, and the chart shows gaps for missing readings', async ({ app, page }) => {
    // The listener is attached before the unit opens, so the later check that the chart script was
    // not requested covers the whole start-up.
    const pedidos: string[] = [];
    page.on('request', (r) => pedidos.push(r.url()));
    await app.abreComUnidade('500101');
    // The rows are already there although the tab has not been shown, so the missing chart is due
    // to the hidden tab and not to missing data.
    await expect(linhas(page)).toHaveCount(24);
    expect(pedidos.some((u) => /historico-grafico-chart/.test(u))).toBe(false);
    await expect(aba(page).locator('[data-area="grafico"] canvas')).toHaveCount(0);

    await mostraAba(page);
    const canvas = aba(page).locator('[data-area="grafico"] canvas');
    await expect(canvas).toHaveCount(1);
    expect(pedidos.some((u) => /historico-grafico-chart/.test(u))).toBe(true);
    // A canvas has no readable text of its own. This is the fallback content placed inside the
    // element, which lists the months in words.
    const alt = (await canvas.textContent()) ?? '';
    // Oldest month first; the null and the missing reading are gaps, the zero is a bar of 0.
    expect(alt.startsWith('Dezembro/2024: ')).toBe(true);
    expect(alt).toContain('Setembro/2026: sem leitura');
    expect(alt).toContain('Junho/2026: sem leitura');
    expect(alt).toContain('Abril/2026: 0 kWh');
    expect(alt).toContain('Outubro/2026: 245 kWh');
    const box = await canvas.boundingBox();
    const viewport = page.viewportSize();
    // The chart has to fit the screen and still use more than 70 percent of it: on a viewport 390
    // pixels wide, more than 273 and at most 390.
    expect(box && viewport && box.width <= viewport.width && box.width > viewport.width * 0.7).toBeTruthy();
    expect(box && box.height >= 150).toBeTruthy();
  });

  test('the year-on-year line beside the chart, and the two bars it compares marked', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await mostraAba(page);
    const linha = aba(page).locator('[data-area="comparacao-anual"]');
    // November 2026 read 180 kWh, November 2025 264 kWh.
    await expect(linha).toBeVisible();
    // (180 - 264) / 264 is about -0.318, shown as 32 percent. The sign is the typographic minus
    // U+2212, so a plain hyphen would not match.
    await expect(linha).toHaveText('Novembro/2026: \u221232% em relação a novembro de 2025');
    const canvas = aba(page).locator('[data-area="grafico"] canvas');
    await expect(canvas).toContainText('Novembro/2026: 180 kWh (comparado)');
    await expect(canvas).toContainText('Novembro/2025: 264 kWh (comparado)');
    expect(((await canvas.textContent()) ?? '').match(/\(comparado\)/g)).toHaveLength(2);
    // The marked bars are drawn in their own orange (with white stripes), the others in the brand blue.
    const cores = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        // `getImageData` returns four bytes per pixel, hence the step of 4. Exact colour matches
        // ignore blended edge pixels, and one match of each colour is enough.
        const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
        let laranja = 0;
        let azul = 0;
        for (let i = 0; i < d.length; i += 4) {
          if (d[i] === 0xc2 && d[i + 1] === 0x5e && d[i + 2] === 0x00) laranja++;
          if (d[i] === 0x29 && d[i + 1] === 0x3d && d[i + 2] === 0x77) azul++;
        }
        return { laranja: laranja > 0, azul: azul > 0 };
      });
    // Polling allows for a chart that is still being drawn when the first pixels are read.
    await expect.poll(cores).toEqual({ laranja: true, azul: true });
  });

  test('no year-on-year line when the month a year earlier is not in the history', async ({ app, page }) => {
    // This unit's twelve months run from November 2026 back to December 2025, so November 2025 is
    // just out of reach and there is nothing to compare with.
    await app.abreComUnidade('500103');
    await mostraAba(page);
    await expect(linhas(page)).toHaveCount(12);
    await expect(aba(page).locator('[data-area="grafico"] canvas')).toHaveCount(1);
    await expect(aba(page).locator('[data-area="comparacao-anual"]')).toBeHidden();
    await expect(aba(page).locator('[data-area="grafico"] canvas')).not.toContainText('comparado');
  });

  test('the chart is drawn when the answer arrives while the tab is shown', async ({ app, page, portal }) => {
    const historico = portal.hold('historico_consumo_2');
    await app.abreComUnidade('500103');
    await mostraAba(page);
    // Once the request has arrived and is being held, the missing canvas is known to be due to the
    // outstanding answer.
    await historico.arrived();
    const canvas = aba(page).locator('[data-area="grafico"] canvas');
    await expect(canvas).toHaveCount(0);
    historico.release();
    await expect(canvas).toHaveCount(1);
    await expect(canvas).toContainText('Dezembro/2025: 6410 kWh');
  });

  test('after a unit switch, table, popups, chart and print link belong to the new unit only', async ({ app, page, portal }) => {
    // The first unit's history is held until after the switch.
    const primeira = portal.hold('historico_consumo_2', { match: { cd_un_consumidora: '500101' } });
    await app.abreComUnidade('500101');
    await mostraAba(page);
    await primeira.arrived();

    await abrePainel(page);
    await page.locator('.panel-left [data-area="menu-trocar"]').click();
    const cartao = page.locator('.cartao-unidade[data-unidade="500103"]');
    await cartao.getByRole('button', { name: 'Acessar' }).click();
    await expect(page.locator('[data-area="unidade"]')).toHaveText('500103');
    await expect(linhas(page)).toHaveCount(12);

    // Let the late answer arrive and be handled.
    const tardia = respostas(page, portal.calls('historico_consumo_2').slice(0, 1));
    primeira.release();
    await tardia;

    // The same count was checked before the release. Repeating it shows that the late answer, with
    // its 24 rows, did not replace the new unit's table.
    await expect(linhas(page)).toHaveCount(12);
    await expect(linhas(page).first().locator('td').first()).toHaveText('Novembro/2026');
    await expect(linhas(page).first().locator('td').nth(2)).toHaveText('5200 kWh');
    await expect(aba(page).locator('[data-area="popups-historico"] .popup')).toHaveCount(12);
    await expect(aba(page).locator('[data-area="grafico"] canvas')).toHaveCount(1);
    await expect(aba(page).locator('[data-area="grafico"] canvas')).toContainText('Novembro/2026: 5200 kWh');
    // Only the first unit has missing readings, so this text would betray data left over from it.
    await expect(aba(page).locator('[data-area="grafico"] canvas')).not.toContainText('sem leitura');
    await expect(aba(page).locator('[data-area="impressao"] a')).toHaveCount(1);

    await linhas(page).nth(0).locator('.olho-historico').click();
    // The first unit shows "Sem dados" in this cell, so 42.5 proves that the popup was rebuilt for
    // the new unit.
    expect((await celulas(page))[5]).toEqual(['Demanda mês (kw ponta)', '42.5']);
    await popupAberto(page).getByText('Fechar', { exact: true }).click();

    await gravaAberturas(page);
    await aba(page).locator('[data-area="impressao"] a').click();
    await expect.poll(() => aberturas(page)).toEqual([portal.url + '/reports/rwservlet?hist0001&1&500103']);
  });
});
