import { test, expect, pairs } from './fixtures';
import { faturasAbertas } from './paginas';
import { FATURAS, UNIDADES_COM_ERRO, codigoPagamento } from '../../standin/demo/faturas';
import type { Page } from '@playwright/test';

/** The payment codes the stand-in gives for a demo bill. */
function codigos(nf: string): string[] {
  // The number must belong to a demo bill; an unknown one makes the next line throw.
  const f = FATURAS.find((x) => x.nf === nf)!;
  // A bill with its own list of codes gives one card for each, as 10012609 does with two. A bill
  // without a list has a single code worked out from its number and amount.
  return f.codigos ?? [codigoPagamento(f.nf, f.valor)];
}

/**
 * Stands where the code would be when its call fails. The first test checks that it is absent, the
 * failure test that it is there.
 */
const INDISPONIVEL = 'Código de pagamento indisponível. Toque para tentar novamente.';

/**
 * Must be called before the app is opened, because an init script takes effect on the next page
 * load. Each load starts an empty record.
 */
async function gravaVibracao(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __vibracoes: unknown[] };
    w.__vibracoes = [];
    // Replaces the browser's vibrate with one that notes its argument and returns true, as a
    // successful call would.
    Object.defineProperty(navigator, 'vibrate', { value: (p: unknown) => (w.__vibracoes.push(p), true), configurable: true });
  });
}

test.describe('open bills of the home tab', () => {
  test('one card per payment code, in list order, drawn as the bill card', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const cards = faturasAbertas(page);
    // 08/2026 one code, 09/2026 two codes, 10/2026 and 11/2026 one code each; 04/2026 is cancelled.
    await expect(cards.locator('.card-header')).toHaveText(['Agosto/2026', 'Setembro/2026', 'Setembro/2026', 'Outubro/2026', 'Novembro/2026']);
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    await expect(cards.locator('.codigo-pagamento .item-title')).toHaveText([
      ...codigos('10012608'),
      ...codigos('10012609'),
      ...codigos('10012610'),
      ...codigos('10012611'),
    ]);
    await expect(cards.locator('.codigo-pagamento', { hasText: INDISPONIVEL })).toHaveCount(0);

    const primeiro = cards.nth(0);
    // Four labels but three values: the payment code has its own element and is not among the
    // value cells.
    await expect(primeiro.locator('.rotulo-fatura')).toHaveText(['Nº fiscal:', 'Vencimento:', 'Valor:', 'Cód. para pagamento:']);
    await expect(primeiro.locator('.valor-fatura')).toHaveText(['000812345', '15/09/2026', 'R$ 1.234,50']);
    await expect(cards.nth(1).locator('.valor-fatura')).toHaveText(['000823456', '15/10/2026', 'R$ 89,90']);
    await expect(primeiro.locator('.codigo-pagamento svg')).toHaveCount(1);
    await expect(primeiro.locator('.card-footer .link-pdf')).toHaveText('PDF');
    await expect(primeiro.locator('.card-footer .link-pdf svg')).toHaveCount(1);

    const cod = portal.calls('cod_barras');
    // Four calls for five cards: the September bill is asked for once although it has two codes,
    // and the cancelled April bill is not asked for at all.
    expect(cod.map(pairs)).toEqual(
      ['10012608', '10012609', '10012610', '10012611'].map((nf) => {
        const f = FATURAS.find((x) => x.nf === nf)!;
        return [
          ['nr_nf', nf],
          ['mes', String(f.mes)],
          ['ano', String(f.ano)],
        ];
      }),
    );
  });

  test('the open bills come first: the paid-bills details wait until the first payment code is on its way', async ({ app, page, portal }) => {
    // The app's own order of calls, with the moment each was made.
    await page.addInitScript(() => {
      const w = window as unknown as { __chamadas: [string, number][] };
      w.__chamadas = [];
      // Bound to the window because the browser's fetch throws when it is called without it.
      const original = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // A Request object would turn into a useless string, so its url is taken.
        // performance.now() runs on the same clock as the resource timings read later, so the two
        // can be subtracted.
        w.__chamadas.push([String(input instanceof Request ? input.url : input), performance.now()]);
        return original(input, init);
      };
    });
    // Holds the list of open bills (limite 30), so the paid-bills list answers first and its
    // details have a reason to wait.
    const abertas = portal.hold('segunda_via_2', { match: { limite: '30' } });
    await app.abreComUnidade('500101');
    await abertas.arrived();
    // The paid-bills list answers first; its details wait (a while at most) for the open bills' first code.
    await expect.poll(() => portal.calls('segunda_via_2').filter((e) => e.doneAt !== undefined).length, { intervals: [10] }).toBe(1);
    abertas.release();
    await expect(faturasAbertas(page)).toHaveCount(5);
    // Being in the page is enough here, since the test does not open the tab of the paid bills.
    await expect(page.locator('.page-home [data-area="historico"] tr').first()).toBeAttached();
    await expect.poll(() => portal.calls('detalhe_conta').length).toBe(5);
    // Copies the record of calls out of the page with the moment the paid-bills answer ended. The
    // "&" after the 5 keeps the pattern from matching a longer number.
    const { chamadas, pagasChegou } = await page.evaluate(() => ({
      chamadas: (window as unknown as { __chamadas: [string, number][] }).__chamadas,
      pagasChegou: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => /limite=5&/.test(r.name))!.responseEnd,
    }));
    const codigo = chamadas.find(([u]) => u.includes('acao=cod_barras'))!;
    const detalhes = chamadas.filter(([u]) => u.includes('acao=detalhe_conta'));
    expect(detalhes).toHaveLength(5);
    // Each detail after the first code, or once the wait's limit (300 ms) had run out on a slow machine.
    for (const [, t] of detalhes) expect(t > codigo[1] || t - pagasChegou >= 290).toBe(true);
  });

  test('payment-code calls go one after another, each after the previous answer and its cards', async ({ app, page, portal }) => {
    const NFS = ['10012608', '10012609', '10012610', '10012611'];
    // Cards in view while each bill's code is asked: one, two, then one and one more.
    const ANTES = [0, 1, 3, 4];
    const nf = (e: { query: [string, string][] }) => e.query.find(([k]) => k === 'nr_nf')?.[1];
    // The first hold has to be in place before the app opens, since the chain starts by itself
    // once the list arrives.
    let presa = portal.hold('cod_barras', { match: { nr_nf: NFS[0] }, times: 1 });
    await app.abreComUnidade('500101');
    // On each turn one call is held, so the calls made and the cards shown stand still while they
    // are checked. With i at 2, three bills have been asked for and three cards are in view: one
    // of August and two of September.
    for (let i = 0; i < NFS.length; i++) {
      await presa.arrived();
      expect(portal.calls('cod_barras').map(nf)).toEqual(NFS.slice(0, i + 1));
      await expect(faturasAbertas(page)).toHaveCount(ANTES[i]);
      const atual = presa;
      // The next hold is set before the current one is released; the other way round, the next
      // call could slip through unheld.
      if (i + 1 < NFS.length) presa = portal.hold('cod_barras', { match: { nr_nf: NFS[i + 1] }, times: 1 });
      atual.release();
    }
    await expect(faturasAbertas(page)).toHaveCount(5);
    const cod = portal.calls('cod_barras');
    expect(cod).toHaveLength(4);
    // The counts above show the order in the page; the recorded times confirm that no call began
    // before the previous one was answered.
    for (let i = 1; i < cod.length; i++) expect(cod[i].at).toBeGreaterThanOrEqual(cod[i - 1].doneAt!);
    // The list answer came before the first payment-code call.
    const lista = portal.calls('segunda_via_2').find((e) => e.query.some(([k, v]) => k === 'limite' && v === '30'))!;
    expect(cod[0].at).toBeGreaterThanOrEqual(lista.doneAt!);
  });

  test('a failed or undecodable payment code keeps that bill in view, with the retry text in place of the code', async ({ app, page, portal }) => {
    // The first and the last bill fail, each in a different way. The failure at the head of the
    // chain shows that the bills after it are still asked for.
    portal.fault([
      { target: 'cod_barras', kind: 'badjson', match: { nr_nf: '10012608' } },
      { target: 'cod_barras', kind: 'transport', match: { nr_nf: '10012611' } },
    ]);
    await app.abreComUnidade('500101');
    // The browser may repeat a request whose connection was reset; each bill is asked for in turn.
    const pedidas = () => [...new Set(portal.calls('cod_barras').map((e) => e.query.find(([k]) => k === 'nr_nf')![1]))];
    await expect.poll(pedidas).toEqual(['10012608', '10012609', '10012610', '10012611']);
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    // A failed bill still gets one card, so the count stays at five: one, two, one and one.
    await expect(faturasAbertas(page).locator('.codigo-pagamento .item-title')).toHaveText([
      INDISPONIVEL,
      ...codigos('10012609'),
      ...codigos('10012610'),
      INDISPONIVEL,
    ]);
    await expect(faturasAbertas(page).locator('.card-header')).toHaveText([
      'Agosto/2026',
      'Setembro/2026',
      'Setembro/2026',
      'Outubro/2026',
      'Novembro/2026',
    ]);
  });

  test('the error pair gives one message card and no payment-code call', async ({ app, page, portal }) => {
    await app.abreComUnidade('500104');
    await expect(faturasAbertas(page)).toHaveCount(1);
    // The whole text of the card is compared, so nothing may stand beside the message.
    await expect(faturasAbertas(page)).toHaveText(UNIDADES_COM_ERRO[500104]);
    await expect(faturasAbertas(page).locator('.card-header, .card-footer')).toHaveCount(0);
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    expect(portal.calls('cod_barras')).toHaveLength(0);
  });

  test('no open bill leaves the list empty and the spinner off', async ({ app, page, portal }) => {
    await app.abreComUnidade('500102');
    // Both list calls, open and paid, must be answered first; otherwise the empty list below could
    // just mean that nothing had arrived yet.
    await expect.poll(() => portal.calls('segunda_via_2').filter((e) => e.doneAt !== undefined).length).toBe(2);
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    await expect(faturasAbertas(page)).toHaveCount(0);
    expect(portal.calls('cod_barras')).toHaveLength(0);
  });

  test('a list call that fails hides the spinner', async ({ app, page, portal }) => {
    // The match limits the fault to the list of open bills; the paid-bills list is answered as
    // usual.
    portal.fault({ target: 'segunda_via_2', kind: 'badjson', match: { limite: '30' } });
    await app.abreComUnidade('500101');
    await expect.poll(() => portal.calls('segunda_via_2').filter((e) => e.doneAt !== undefined).length).toBe(2);
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    await expect(faturasAbertas(page)).toHaveCount(0);
    expect(portal.calls('cod_barras')).toHaveLength(0);
  });
});

test.describe('copying a payment code', () => {
  // The tests read the clipboard back, which the browser refuses without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a tap copies exactly the shown code, vibrates 1000 ms and shows the toast', async ({ app, page }) => {
    await gravaVibracao(page);
    await app.abreComUnidade('500101');
    // The third card carries the second code of the September bill, so the copy must follow the
    // card tapped and not the bill's first code.
    const segundo = faturasAbertas(page).nth(2).locator('.codigo-pagamento');
    await expect(segundo).toHaveText(codigos('10012609')[1]);
    await segundo.click();
    const toast = page.locator('.toast.modal-in');
    await expect(toast).toContainText('Sucesso!');
    await expect(toast).toContainText('Código de barras copiado.');
    await expect(toast.locator('.toast-icon svg')).toHaveCount(1);
    await expect(toast).toHaveClass(/toast-center/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigos('10012609')[1]);
    expect(await page.evaluate(() => (window as unknown as { __vibracoes: unknown[] }).__vibracoes)).toEqual([1000]);
    // Closes by itself after 2000 ms.
    await expect(page.locator('.toast')).toHaveCount(0, { timeout: 4000 });

    // Every tap gives the toast again; its close button closes it at once.
    await faturasAbertas(page).nth(0).locator('.codigo-pagamento').click();
    await expect(page.locator('.toast.modal-in')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigos('10012608')[0]);
    await page.locator('.toast.modal-in .toast-button').click();
    // The limit of 1500 ms is shorter than the 2000 ms after which the toast closes by itself, so
    // it must be the button that closed it.
    await expect(page.locator('.toast')).toHaveCount(0, { timeout: 1500 });
    expect(await page.evaluate(() => (window as unknown as { __vibracoes: unknown[] }).__vibracoes)).toEqual([1000, 1000]);
  });
});

test.describe('the PDF link', () => {
  test('opens the bill document, a real PDF, outside the app', async ({ app, page, portal, context }) => {
    await app.abreComUnidade('500101');
    // The wait starts together with the click; started afterwards, it could miss the new page.
    const [doc] = await Promise.all([context.waitForEvent('page'), faturasAbertas(page).nth(0).locator('.link-pdf').click()]);
    await expect.poll(() => doc.url()).toMatch(/\/documentos\/faturas\/10012608\.pdf$/);
    // Fetched a second time outside the page, so that the type and the first bytes of the file can
    // be read.
    const resposta = await page.request.get(doc.url());
    expect(resposta.headers()['content-type']).toBe('application/pdf');
    expect((await resposta.body()).subarray(0, 5).toString()).toBe('%PDF-');
    // The app stays where it is.
    await expect(faturasAbertas(page)).toHaveCount(5);
    expect(portal.requests().some((e) => e.path === '/documentos/faturas/10012608.pdf')).toBe(true);
  });

  test('amounts in any form the portal writes show in the currency form; the calls stay as they were', async ({ app, page, portal }) => {
    const formas = ['1.234,50', '96.10', 'a combinar', '1234567.891'];
    // Takes the real answer and changes just the amounts, keeping its status and headers. It must
    // be in place before the app asks for the list.
    await page.route(/acao=segunda_via_2.*limite=30/, async (route) => {
      const resp = await route.fetch();
      const rows = (await resp.json()) as Record<string, string>[];
      rows.forEach((r, i) => (r.VL_TOT_VENCTO = formas[i % formas.length]));
      await route.fulfill({ response: resp, body: JSON.stringify(rows) });
    });
    await app.abreComUnidade('500101');
    const valores = faturasAbertas(page).locator('[data-campo="valor"]');
    // Four rows take the four forms in turn, and the second shows twice because that bill has two
    // codes. Text that is no number is kept after the currency sign, and 1234567.891 comes down to
    // two decimals.
    await expect(valores).toHaveText(['R$ 1.234,50', 'R$ 96,10', 'R$ 96,10', 'R$ a combinar', 'R$ 1.234.567,89']);
    // The amount is not part of a payment-code call, so odd amounts change neither the number of
    // calls nor their parameters.
    expect(portal.calls('cod_barras')).toHaveLength(4);
  });

  // One address with a script scheme and one relative address, each run as its own test.
  for (const endereco of ['javascript:alert(1)', '/about/']) {
    test(`an address that is not an absolute http or https one (${endereco}) is not opened`, async ({ app, page, context }) => {
      await page.route(/acao=segunda_via_2.*limite=30/, async (route) => {
        const resp = await route.fetch();
        const rows = (await resp.json()) as Record<string, string>[];
        // Just the first bill is changed; the second keeps its proper address for the comparison
        // below.
        rows[0].URL = endereco;
        await route.fulfill({ response: resp, body: JSON.stringify(rows) });
      });
      await app.abreComUnidade('500101');
      await expect(faturasAbertas(page)).toHaveCount(5);
      let opened = 0;
      context.on('page', () => void (opened += 1));
      await faturasAbertas(page).nth(0).locator('.link-pdf').click();
      // The good link is pressed after the bad one, which gives a sure event to wait for instead
      // of a fixed delay. Had the first click opened a page too, the count would be 2.
      const [doc] = await Promise.all([context.waitForEvent('page'), faturasAbertas(page).nth(1).locator('.link-pdf').click()]);
      await expect.poll(() => doc.url()).toMatch(/10012609\.pdf$/);
      expect(opened).toBe(1);
    });
  }
});
