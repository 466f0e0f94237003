/*
 * Checks, with delayed answers, that data of unit 500101 is ignored after a switch to 500103. The
 * portal answers selected requests of the first unit 4 seconds late, and the switch is made within
 * that time. Each test waits until the late answers have been given, confirms from the recorded
 * end times that the switch was answered before them, and then inspects the cards and the per-bill
 * calls.
 */
import { test, expect } from './fixtures';
import { FATURAS } from '../../standin/demo/bills';
import type { Page } from '@playwright/test';

/**
 * The child selector counts only cards placed directly in the area, so a card nested in another
 * would not change the totals.
 */
const abertas = (page: Page) => page.locator('.page-home [data-area="segunda-via"] > .card');
const pagas = (page: Page) => page.locator('.page-home [data-area="ultimas"] > .card');
const nfs500101 = new Set(FATURAS.filter((f) => f.unidade === 500101).map((f) => f.nf));

/** The unit switch from the unit label: the popup lists the units, "Acessar" chooses one. */
async function trocaPara(page: Page, unidade: string): Promise<void> {
  await page.locator('.page-home [data-area="unidade-link"]').click();
  await page.locator(`.cartao-unidade[data-unidade="${unidade}"] button`).click();
  await expect(page.locator('.page-home [data-area="unidade"]')).toHaveText(unidade);
}

test.describe('answers of an earlier unit after a switch', () => {
  test('the late bill lists of the earlier unit add no card and start no per-bill call', async ({ app, page, portal }) => {
    // Only requests carrying 500101 are slowed; the lists of 500103 come at normal speed. The
    // later waits allow 9 seconds, well over the 4 of the delay.
    portal.fault({ target: 'segunda_via_2', kind: 'delay', ms: 4000, match: { cd_un_consumidora: '500101' } });
    await app.abreComUnidade('500101');
    await trocaPara(page, '500103');
    await expect(abertas(page).locator('.card-header')).toHaveText(['Novembro/2026']);
    // Both late lists of 500101 have been answered.
    await expect
      .poll(() => portal.calls('segunda_via_2').filter((e) => e.query.some(([, v]) => v === '500101') && e.doneAt !== undefined).length, {
        timeout: 9000,
      })
      .toBe(2);
    // The switch came first: the unit record was answered before the late lists.
    const troca = portal.calls('trocar_login')[0];
    // Guards the test itself: if a list had been answered before the switch, the checks below
    // would no longer be about late answers.
    for (const e of portal.calls('segunda_via_2').filter((x) => x.query.some(([, v]) => v === '500101'))) expect(troca.doneAt!).toBeLessThan(e.doneAt!);
    await page.locator('.page-home a[href="#tab-ultimas"]').click();
    await expect(pagas(page)).toHaveCount(3);
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    const perBill = [...portal.calls('cod_barras'), ...portal.calls('detalhe_conta')].map((e) => e.query.find(([k]) => k === 'nr_nf')![1]);
    expect(perBill.filter((nf) => nfs500101.has(nf))).toEqual([]);
    await expect(abertas(page)).toHaveCount(1);
    await expect(pagas(page)).toHaveCount(3);
  });

  test('a payment-code chain of the earlier unit stops at the switch', async ({ app, page, portal }) => {
    portal.fault([
      { target: 'cod_barras', kind: 'delay', ms: 4000, match: { nr_nf: '10012609' } },
      { target: 'detalhe_conta', kind: 'delay', ms: 4000, match: { ano: '2025' } },
    ]);
    await app.abreComUnidade('500101');
    await expect(abertas(page)).toHaveCount(1);
    // Two calls mean that 10012608 is done and the delayed 10012609 has been asked for, so the
    // switch falls in the middle of the chain.
    await expect.poll(() => portal.calls('cod_barras').length).toBe(2);
    await trocaPara(page, '500103');
    await expect(abertas(page).locator('.card-header')).toHaveText(['Novembro/2026']);
    // A function, so that every poll looks the call up afresh in the recorded list.
    const late = () => portal.calls('cod_barras').find((e) => e.query.some(([, v]) => v === '10012609'));
    await expect.poll(() => late()?.doneAt, { timeout: 9000 }).toBeDefined();
    await expect.poll(() => portal.calls('detalhe_conta').every((e) => e.doneAt !== undefined), { timeout: 9000 }).toBe(true);
    expect(portal.calls('trocar_login')[0].doneAt!).toBeLessThan(late()!.doneAt!);
    await page.locator('.page-home a[href="#tab-ultimas"]').click();
    await expect(pagas(page)).toHaveCount(3);
    // Nothing of 500101 shows, and its chain never went on to the next bill.
    await expect(abertas(page)).toHaveCount(1);
    await expect(abertas(page)).toContainText('000901234');
    const cod = portal.calls('cod_barras').map((e) => e.query.find(([k]) => k === 'nr_nf')![1]);
    // Exactly the two calls made before the switch. Had the late answer continued the chain,
    // another number of 500101 would follow.
    expect(cod.filter((nf) => nfs500101.has(nf))).toEqual(['10012608', '10012609']);
    const fiscais500101 = FATURAS.filter((f) => f.unidade === 500101).map((f) => f.fiscal);
    // The paid cards are also checked by their text: none may show a fiscal number belonging to
    // the earlier unit.
    for (const t of await pagas(page).locator('.valor-fatura').allTextContents()) expect(fiscais500101).not.toContain(t);
  });
});
