import { test, expect, respostas } from './fixtures';
import { faturasAbertas, faturasPagas } from './paginas';
import { FATURAS } from '../../standin/demo/faturas';
import type { Page } from '@playwright/test';

/**
 * Invoice numbers of the earlier unit, used to tell whose bill a recorded call was for.
 */
const nfs500101 = new Set(FATURAS.filter((f) => f.unidade === 500101).map((f) => f.nf));

/** The unit switch from the unit label: the popup lists the units, "Acessar" chooses one. */
async function trocaPara(page: Page, unidade: string): Promise<void> {
  await page.locator('.page-home [data-area="unidade-link"]').click();
  await page.locator(`.cartao-unidade[data-unidade="${unidade}"] button`).click();
  // Waits for the label to change, so callers continue only once the switch shows on the home
  // screen.
  await expect(page.locator('.page-home [data-area="unidade"]')).toHaveText(unidade);
}

test.describe('answers of an earlier unit after a switch', () => {
  test('the late bill lists of the earlier unit add no card and start no per-bill call', async ({ app, page, portal }) => {
    const listas = portal.hold('segunda_via_2', { match: { cd_un_consumidora: '500101' } });
    await app.abreComUnidade('500101');
    await listas.arrived(2);
    await trocaPara(page, '500103');
    // Its one open bill has two codes (the line and a Pix code): two cards.
    await expect(faturasAbertas(page).locator('.card-header')).toHaveText(['Novembro/2026', 'Novembro/2026']);
    // Both late lists of 500101 are answered after the switch.
    const tardias = respostas(
      page,
      portal.calls('segunda_via_2').filter((e) => e.query.some(([, v]) => v === '500101')),
    );
    listas.release();
    await tardias;
    await page.locator('.page-home a[href="#tab-ultimas"]').click();
    await expect(faturasPagas(page)).toHaveCount(3);
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    const perBill = [...portal.calls('cod_barras'), ...portal.calls('detalhe_conta')].map((e) => e.query.find(([k]) => k === 'nr_nf')![1]);
    expect(perBill.filter((nf) => nfs500101.has(nf))).toEqual([]);
    await expect(faturasAbertas(page)).toHaveCount(2);
    await expect(faturasPagas(page)).toHaveCount(3);
  });

  test('a payment-code chain of the earlier unit stops at the switch', async ({ app, page, portal }) => {
    const codigo = portal.hold('cod_barras', { match: { nr_nf: '10012609' } });
    const detalhes = portal.hold('detalhe_conta', { match: { ano: '2025' } });
    await app.abreComUnidade('500101');
    await expect(faturasAbertas(page)).toHaveCount(1);
    await codigo.arrived();
    await trocaPara(page, '500103');
    // Its one open bill has two codes (the line and a Pix code): two cards.
    await expect(faturasAbertas(page).locator('.card-header')).toHaveText(['Novembro/2026', 'Novembro/2026']);
    const tardias = respostas(
      page,
      [...portal.calls('cod_barras'), ...portal.calls('detalhe_conta')].filter((e) => e.doneAt === undefined),
    );
    codigo.release();
    detalhes.release();
    await tardias;
    await page.locator('.page-home a[href="#tab-ultimas"]').click();
    await expect(faturasPagas(page)).toHaveCount(3);
    // Nothing of 500101 shows, and its chain never went on to the next bill.
    await expect(faturasAbertas(page)).toHaveCount(2);
    await expect(faturasAbertas(page)).toContainText(['000901234', '000901234']);
    const cod = portal.calls('cod_barras').map((e) => e.query.find(([k]) => k === 'nr_nf')![1]);
    expect(cod.filter((nf) => nfs500101.has(nf))).toEqual(['10012608', '10012609']);
    const fiscais500101 = FATURAS.filter((f) => f.unidade === 500101).map((f) => f.fiscal);
    for (const t of await faturasPagas(page).locator('.valor-fatura').allTextContents()) expect(fiscais500101).not.toContain(t);
  });
});
