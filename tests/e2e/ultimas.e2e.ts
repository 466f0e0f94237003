import { test, expect, pairs } from './fixtures';
import { faturasPagas } from './paginas';
import { FATURAS } from '../../standin/demo/faturas';
import type { Page } from '@playwright/test';
import type { LogEntry } from '../../standin/log';

const aba = (page: Page) => page.locator('.page-home [data-area="scroll-ultimas"]');

/** Offsets of the paid-bills page calls, in the order sent. */
function offsets(calls: LogEntry[]): string[] {
  return calls.filter((e) => e.query.some(([k, v]) => k === 'fl_situacao[]' && v === '3')).map((e) => e.query.find(([k]) => k === 'offset')![1]);
}

async function abreAba(page: Page): Promise<void> {
  await page.locator('.page-home a[href="#tab-ultimas"]').click();
  await expect(aba(page)).toBeVisible();
}

async function rolaAteOFim(page: Page): Promise<void> {
  // The event is dispatched by hand because assigning scrollTop fires none when the container is
  // already at the bottom, as on repeated calls.
  await aba(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Newest first by year, then month: the tests take the first five as the first page and the first
 * two as its leading bills.
 */
const pagas500101 = FATURAS.filter((f) => f.unidade === 500101 && f.situacao === 3).sort((a, b) => b.ano - a.ano || b.mes - a.mes);

test.describe('paid bills', () => {
  test('the first page: its call, one detail call per bill, and the paid-bill card', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await abreAba(page);
    await expect(faturasPagas(page)).toHaveCount(5);
    const pagina = portal.calls('segunda_via_2').find((e) => offsets([e]).length === 1)!;
    expect(pairs(pagina)).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
      ['limite', '5'],
      ['offset', '0'],
      ['retorno', 'api'],
      ['fl_situacao[]', '3'],
    ]);
    // Sent side by side, so they may reach the server in any order.
    const porNf = (a: [string, string][], b: [string, string][]) => a[0][1].localeCompare(b[0][1]);
    expect(portal.calls('detalhe_conta').map(pairs).sort(porNf)).toEqual(
      pagas500101
        .slice(0, 5)
        .map((f): [string, string][] => [
          ['nr_nf', f.nf],
          ['mes', String(f.mes)],
          ['ano', String(f.ano)],
        ])
        .sort(porNf),
    );

    // Both amounts in the currency form, whatever form the portal gave them in.
    const card = faturasPagas(page).filter({ hasText: '00420101' });
    await expect(card.locator('.card-header')).toHaveText('Fevereiro/2026');
    await expect(card.locator('.rotulo-fatura')).toHaveText(['Nº fiscal:', 'Vencimento:', 'Valor:', 'Valor pago:', 'Local:']);
    await expect(card.locator('.valor-fatura')).toHaveText(['00420101', '15/03/2026', 'R$ 187,85', 'R$ 190,25', 'LOTÉRICA CENTRAL']);
    // 180.5 from the portal: two decimals always.
    await expect(faturasPagas(page).filter({ hasText: '00420100' }).locator('.valor-fatura').nth(2)).toHaveText('R$ 180,50');
    await expect(faturasPagas(page).filter({ hasText: '00420100' }).locator('.valor-fatura').nth(3)).toHaveText('R$ 180,50');
    await expect(card.locator('.codigo-pagamento')).toHaveCount(0);
    await expect(card.locator('.card-footer .link-pdf')).toHaveText('PDF');
  });

  test('scrolling near the bottom asks for offsets 5 and 10; an empty page ends the paging', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await abreAba(page);
    await expect(faturasPagas(page)).toHaveCount(5);
    // A scroll that stays far from the bottom asks for nothing.
    await aba(page).evaluate((el) => {
      el.scrollTop = 10;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(faturasPagas(page).first()).toBeVisible();
    expect(offsets(portal.calls('segunda_via_2'))).toEqual(['0']);

    await rolaAteOFim(page);
    await expect(faturasPagas(page)).toHaveCount(10);
    await rolaAteOFim(page);
    await expect(faturasPagas(page)).toHaveCount(12);
    // The page at 15 brings nothing: no later scroll asks again.
    await rolaAteOFim(page);
    await expect.poll(() => offsets(portal.calls('segunda_via_2'))).toEqual(['0', '5', '10', '15']);
    await expect.poll(() => portal.calls('segunda_via_2').every((e) => e.doneAt !== undefined)).toBe(true);
    await rolaAteOFim(page);
    await aba(page).evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    await rolaAteOFim(page);
    await expect(page.locator('.page-home [data-area="spinner-ultimas"]')).toBeHidden();
    expect(offsets(portal.calls('segunda_via_2'))).toEqual(['0', '5', '10', '15']);
    await expect(faturasPagas(page)).toHaveCount(12);
    expect(new Set(await faturasPagas(page).locator('.card-header').allTextContents()).size).toBe(12);
  });

  test('no page call while one is outstanding', async ({ app, page, portal }) => {
    const pagina = portal.hold('segunda_via_2', { match: { offset: '5' } });
    await app.abreComUnidade('500101');
    await abreAba(page);
    await expect(faturasPagas(page)).toHaveCount(5);
    await rolaAteOFim(page);
    await pagina.arrived();
    for (let i = 0; i < 4; i++) await rolaAteOFim(page);
    await expect(page.locator('.page-home [data-area="spinner-ultimas"]')).toBeVisible();
    expect(offsets(portal.calls('segunda_via_2'))).toEqual(['0', '5']);
    pagina.release();
    await expect(faturasPagas(page)).toHaveCount(10);
  });

  test('a failed page call leaves the offset and lets the next scroll ask again', async ({ app, page, portal }) => {
    // Held, so the scroll events of the first try have all been handled before the failure.
    const pagina = portal.hold('segunda_via_2', { match: { offset: '5' }, times: 1 });
    portal.fault({ target: 'segunda_via_2', kind: 'error', match: { offset: '5' }, times: 1 });
    await app.abreComUnidade('500101');
    await abreAba(page);
    await expect(faturasPagas(page)).toHaveCount(5);
    await rolaAteOFim(page);
    await pagina.arrived();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    pagina.release();
    await expect.poll(() => portal.calls('segunda_via_2').filter((e) => e.status === 500).length).toBe(1);
    await expect(page.locator('.page-home [data-area="spinner-ultimas"]')).toBeHidden();
    expect(offsets(portal.calls('segunda_via_2'))).toEqual(['0', '5']);
    await rolaAteOFim(page);
    await expect(faturasPagas(page)).toHaveCount(10);
    expect(offsets(portal.calls('segunda_via_2'))).toEqual(['0', '5', '5']);
  });

  test('cards stand in the order their details arrive; a failed detail drops its card', async ({ app, page, portal }) => {
    const [primeira, segunda] = pagas500101;
    const detalhe = portal.hold('detalhe_conta', { match: { nr_nf: primeira.nf } });
    portal.fault({ target: 'detalhe_conta', kind: 'error', match: { nr_nf: segunda.nf } });
    await app.abreComUnidade('500101');
    await abreAba(page);
    await expect(faturasPagas(page)).toHaveCount(3);
    await detalhe.arrived();
    detalhe.release();
    await expect(faturasPagas(page)).toHaveCount(4);
    await expect(faturasPagas(page).last()).toContainText(primeira.fiscal);
    await expect(faturasPagas(page).filter({ hasText: segunda.fiscal })).toHaveCount(0);
  });

  test('a first page that does not fill the tab asks for the next one, and paging stops at an empty page', async ({ app, page, portal }) => {
    await app.abreComUnidade('500102');
    await abreAba(page);
    await expect(faturasPagas(page)).toHaveCount(2);
    await expect.poll(() => offsets(portal.calls('segunda_via_2'))).toEqual(['0', '5']);
    await expect.poll(() => portal.calls('segunda_via_2').every((e) => e.doneAt !== undefined)).toBe(true);
    await rolaAteOFim(page);
    await expect(page.locator('.page-home [data-area="spinner-ultimas"]')).toBeHidden();
    expect(offsets(portal.calls('segunda_via_2'))).toEqual(['0', '5']);
  });

  test('the error pair adds no card and makes no detail call', async ({ app, page, portal }) => {
    const pagina = portal.hold('segunda_via_2', { match: { limite: '5' } });
    await app.abreComUnidade('500104');
    await abreAba(page);
    await pagina.arrived();
    // The spinner under the list shows while the first page is on its way.
    await expect(page.locator('.page-home [data-area="spinner-ultimas"]')).toBeVisible();
    pagina.release();
    await expect.poll(() => offsets(portal.calls('segunda_via_2'))).toEqual(['0']);
    await expect(page.locator('.page-home [data-area="spinner-ultimas"]')).toBeHidden();
    await expect(faturasPagas(page)).toHaveCount(0);
    expect(portal.calls('detalhe_conta')).toHaveLength(0);
  });
});
