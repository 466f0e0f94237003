/*
 * Checks that the home screen's open bills, paid bills and consumption history are kept in storage
 * and shown again, with their date, when the portal cannot be reached. The tests share a pattern:
 * load a unit, wait with esperaGuardado until its three areas are stored, make requests fail, then
 * reload or switch units and compare with what was seen before. The wait has to come before the
 * faults, or there might be nothing to fall back on. They also cover when kept data must go: on
 * sign-out, and when the next unit's document differs from the stored one.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { abrePainel, faturasAbertas, faturasPagas, painel, dialogo } from './paginas';

const aviso = (page: Page) => page.locator('.aviso-conexao[role="alert"]');
const atualizado = (page: Page, area: string) => page.locator(`.page-home [data-area="atualizado-${area}"]`);
const linhasHistorico = (page: Page) => page.locator('.page-home [data-area="historico"] tr');
const KEY = 'home_guardada';
/**
 * Checks the shape of the date line, such as 'Atualizado em 05/11/2026 às 08:07'. The exact time
 * is compared in one place, against the stored stamp.
 */
const DATA = /^Atualizado em \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/;

/**
 * Unit number first, then area (abertas, pagas, historico), then the time of keeping in
 * milliseconds and the data kept.
 */
type Guardado = Record<string, Record<string, { quando: number; dados: unknown }>>;

/**
 * Gives undefined when nothing is stored under the key, which is different from a stored object
 * that lacks a unit.
 */
async function guardado(app: { storage(): Promise<Record<string, string>> }): Promise<Guardado | undefined> {
  const v = (await app.storage())[KEY];
  return v === undefined ? undefined : (JSON.parse(v) as Guardado);
}

/** Waits until all three areas of a unit have been kept. */
async function esperaGuardado(app: { storage(): Promise<Record<string, string>> }, unidade: string): Promise<Guardado> {
  // The areas may be stored at different moments, hence the poll. A missing store or unit counts
  // as an empty list, so the poll goes on instead of throwing; the keys are sorted because their
  // order depends on which area was kept first.
  await expect.poll(async () => Object.keys((await guardado(app))?.[unidade] ?? {}).sort()).toEqual(['abertas', 'historico', 'pagas']);
  return (await guardado(app)) as Guardado;
}

const textos = (l: ReturnType<Page['locator']>) => l.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));

test.describe('the home screen kept on the device', () => {
  test('a unit kept with no open bill and no history says so under the date, not that they did not load', async ({ app, page, portal }) => {
    // The + takes the element directly after the list, so the message must belong to that list and
    // not to another one on the page.
    const linha = (seletor: string) => page.locator(`.page-home ${seletor} + .aviso-lista-area`);
    await app.abreComUnidade('500102');
    await esperaGuardado(app, '500102');
    await expect(linha('[data-area="segunda-via"]')).toHaveText('Nenhuma fatura em aberto.');

    // Every request now fails, while the reload keeps the browser's storage: the app starts with
    // its kept data and no portal.
    portal.fault({ target: '*', kind: 'transport' });
    await page.reload();
    await expect(aviso(page)).toBeVisible();
    await expect(atualizado(page, 'segunda-via')).toHaveText(DATA);
    await expect(linha('[data-area="segunda-via"]')).toHaveText('Nenhuma fatura em aberto.');
    await expect(faturasPagas(page)).toHaveCount(2);
    await page.locator('.tab-link[href="#tab-historico"]').click();
    await expect(atualizado(page, 'historico')).toHaveText(DATA);
    await expect(linha('.tabela-historico')).toHaveText('Nenhum histórico de consumo.');
  });

  test('after a load, a restart without the portal shows the kept bills and history with their date; sign-out takes them away', async ({
    app,
    page,
    portal,
  }) => {
    // The October bill's payment code does not come on this load.
    const semCodigo = /acao=cod_barras.*nr_nf=10012610/;
    // Answered inside the browser, so this one bill stays without its code while the others load
    // normally.
    await page.route(semCodigo, (route) => route.fulfill({ status: 500, body: '' }));
    await app.abreComUnidade('500101');
    await page.locator('.tab-link[href="#tab-ultimas"]').click();
    await expect(linhasHistorico(page)).toHaveCount(24);
    // Removed before the later loads, so that the last reload can fetch this code too; the test
    // then expects no bill without one.
    await page.unroute(semCodigo);
    const kept = await esperaGuardado(app, '500101');
    // Only the fields the screens read; nothing of the record, no other unit.
    expect(Object.keys(kept)).toEqual(['500101']);
    // The document number is looked for in both spellings, with and without punctuation.
    expect(JSON.stringify(kept)).not.toContain('123.456.789-09');
    expect(JSON.stringify(kept)).not.toContain('12345678909');
    const abertas = await textos(faturasAbertas(page));
    // Sorted here and again after the restart, so the paid bills must have the same texts but not
    // necessarily the same order.
    const pagas = (await textos(faturasPagas(page))).sort();
    // At least two open bills are needed to have one without a code next to one with it.
    expect(abertas.length).toBeGreaterThan(1);
    expect(pagas).toHaveLength(5);
    for (const area of ['segunda-via', 'ultimas', 'historico']) await expect(atualizado(page, area)).toBeHidden();

    // The portal stops answering; the app is started again.
    portal.fault({ target: '*', kind: 'transport' });
    await page.reload();
    await expect(aviso(page)).toBeVisible();
    await expect(faturasAbertas(page)).toHaveCount(abertas.length);
    // The bill whose code did not come is shown without its retry (no card sends a call).
    expect((await textos(faturasAbertas(page))).map((t) => t.replace('Código de pagamento indisponível.', '…'))).toEqual(
      abertas.map((t) => t.replace('Código de pagamento indisponível. Toque para tentar novamente.', '…')),
    );
    // All but the one bill whose code request failed: with three open bills, two would have the
    // payment link.
    await expect(faturasAbertas(page).locator('a.codigo-pagamento')).toHaveCount(abertas.length - 1);
    await expect(faturasAbertas(page).locator('.codigo-sem-acao')).toHaveText('Código de pagamento indisponível.');
    await expect(faturasPagas(page)).toHaveCount(5);
    expect((await textos(faturasPagas(page))).sort()).toEqual(pagas);
    await expect(linhasHistorico(page)).toHaveCount(24);
    await expect(linhasHistorico(page).first().locator('td').first()).toHaveText('Novembro/2026');
    // The getters use the time zone of the test process, so the page has to show the time in that
    // zone. Months count from 0, so November is 10 and needs the + 1; dois turns 7 into '07'.
    const quando = new Date(kept['500101'].abertas.quando);
    const dois = (n: number) => String(n).padStart(2, '0');
    await expect(atualizado(page, 'segunda-via')).toHaveText(
      `Atualizado em ${dois(quando.getDate())}/${dois(quando.getMonth() + 1)}/${quando.getFullYear()} às ${dois(quando.getHours())}:${dois(quando.getMinutes())}`,
    );
    for (const area of ['ultimas', 'historico']) await expect(atualizado(page, area)).toHaveText(DATA);
    await expect(page.locator('.page-home [data-area="comparacao-anual"]')).toContainText('em relação a novembro de 2025');

    // Read-only: tapping the kept bill without code and scrolling the paid bills send nothing.
    const antes = portal.requests().length;
    await faturasAbertas(page).locator('.codigo-sem-acao').click();
    await page.locator('.tab-link[href="#tab-ultimas"]').click();
    await page.locator('[data-area="scroll-ultimas"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The event is also sent explicitly, so the scroll handler runs even if the list is too short
    // to move.
    await page.locator('[data-area="scroll-ultimas"]').dispatchEvent('scroll');
    // An absent request cannot be waited for. Two animation frames give work scheduled by the tap
    // or the scroll time to run before the log is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(
      portal
        .requests()
        .slice(antes)
        .filter((e) => e.acao === 'segunda_via_2' || e.acao === 'cod_barras'),
    ).toEqual([]);
    // The kept history opens its month details.
    await page.locator('.tab-link[href="#tab-historico"]').click();
    await linhasHistorico(page).first().locator('.olho-historico').click();
    await expect(page.locator('.popup-historico.modal-in')).toContainText('Novembro/2026');
    await page.locator('.popup-historico.modal-in').getByText('Fechar', { exact: true }).click();

    // A successful load replaces the kept areas and takes their date lines away.
    portal.standin.log.clearFaults();
    await page.reload();
    await expect(linhasHistorico(page)).toHaveCount(24);
    await expect(faturasAbertas(page).locator('.codigo-sem-acao')).toHaveCount(0);
    await expect(faturasAbertas(page)).toHaveCount(abertas.length);
    for (const area of ['segunda-via', 'ultimas', 'historico']) await expect(atualizado(page, area)).toBeHidden();
    // Subtracting 1 turns "greater than" into "at least" for whole milliseconds: with a kept stamp
    // of 1000, a new stamp of 1000 passes and 999 does not.
    await expect.poll(async () => (await guardado(app))?.['500101'].abertas.quando).toBeGreaterThan(kept['500101'].abertas.quando - 1);

    // Sign-out removes everything kept.
    await abrePainel(page);
    await painel(page).getByText('Sair', { exact: true }).click();
    await dialogo(page).getByText('OK', { exact: true }).click();
    await expect(page.locator('.login-screen.modal-in')).toBeVisible();
    // An exact comparison, so the kept home data must be gone along with the unit and customer
    // keys.
    expect(await app.storage()).toEqual({ primeiro_acesso: 'false' });
  });

  test("each unit keeps its own answers; without the portal, a unit switch shows that unit's, and another document's unit takes all away", async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    await esperaGuardado(app, '500101');
    // Switch to 500103 of the same document: both are kept.
    await abrePainel(page);
    await painel(page).locator('[data-area="menu-trocar"]').click();
    await page.locator('.cartao-unidade[data-unidade="500103"]').getByRole('button', { name: 'Acessar' }).click();
    await expect(page.locator('.page-home [data-area="unidade"]')).toHaveText('500103');
    const ambos = await esperaGuardado(app, '500103');
    expect(Object.keys(ambos).sort()).toEqual(['500101', '500103']);
    // The different lengths, 12 and 24 months, show that neither unit's history was written over
    // the other's.
    expect(ambos['500103'].historico.dados).toHaveLength(12);
    expect(ambos['500101'].historico.dados).toHaveLength(24);

    // Back to 500101 while its home calls cannot reach the portal (the unit's record still comes).
    portal.fault([
      { target: 'segunda_via_2', kind: 'transport' },
      { target: 'historico_consumo_2', kind: 'transport' },
    ]);
    await abrePainel(page);
    await painel(page).locator('[data-area="menu-trocar"]').click();
    await page.locator('.cartao-unidade[data-unidade="500101"]').getByRole('button', { name: 'Acessar' }).click();
    await expect(page.locator('.page-home [data-area="unidade"]')).toHaveText('500101');
    // 24 rows and not 12: the kept history of the chosen unit replaces the one that was on the
    // screen.
    await expect(linhasHistorico(page)).toHaveCount(24);
    await expect(atualizado(page, 'historico')).toHaveText(DATA);
    await expect(atualizado(page, 'segunda-via')).toHaveText(DATA);
    await expect(faturasPagas(page)).toHaveCount(5);
    portal.standin.log.clearFaults();

    // A unit of another document (its record says so) takes everything kept away before it is stored.
    await abrePainel(page);
    await painel(page).locator('[data-area="menu-trocar"]').click();
    await expect(page.locator('.cartao-unidade[data-unidade="500103"]')).toBeVisible();
    // Changes the stored document instead of the unit, so the record that comes for 500103 no
    // longer matches it and counts as another document's.
    await page.evaluate(() => localStorage.setItem('NR_CGC_CPF', '98765432100'));
    await page.locator('.cartao-unidade[data-unidade="500103"]').getByRole('button', { name: 'Acessar' }).click();
    await expect(page.locator('.page-home [data-area="unidade"]')).toHaveText('500103');
    const depois = await esperaGuardado(app, '500103');
    // 500101 was kept until now; finding just the new unit shows that the old data went before the
    // new was stored.
    expect(Object.keys(depois)).toEqual(['500103']);
  });
});
