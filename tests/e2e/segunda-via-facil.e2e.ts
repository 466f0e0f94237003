/*
 * Drives the quick duplicate of a bill from the login screen, where a unit and a document number
 * are enough and nobody signs in. Each test opens the section, fills both fields and presses the
 * button; the lookup then either ends in a dialog or opens a popup that lists the unit's open
 * bills. The bill list behind the login screen is filled by the same load, so some tests check
 * both places. Local storage is compared as a whole, because a lookup must not leave a signed-in
 * unit behind. Answers are held or made to fail before the app opens where timing matters.
 */
import { test, expect, pairs } from './fixtures';
import { IPHONE_UA, dialogo, secaoLogin } from './paginas';
import type { Page } from '@playwright/test';

/**
 * The escape makes the non-breaking space visible in the source; typed directly it would look like
 * an ordinary space, which is another character.
 */
const TITULO = '2º\u00a0Via Fácil';

function secao(page: Page) {
  return page.locator('.login-screen [data-conteudo="segunda-via-facil"]');
}

/**
 * Waits for the unit field to be visible, so that a caller can fill the fields right away.
 */
async function abreSecao(page: Page): Promise<void> {
  await secaoLogin(page, TITULO);
  await expect(secao(page).locator('#cd_un_consumidora_segunda_via')).toBeVisible();
}

/**
 * Fills both fields in different ways: the unit in one step, the document key by key, so that the
 * input's formatting sees each digit as it would from a keyboard. An empty document just leaves
 * the field cleared.
 */
async function preenche(page: Page, unidade: string, documento: string): Promise<void> {
  const s = secao(page);
  await s.locator('#cd_un_consumidora_segunda_via').fill(unidade);
  const doc = s.locator('#nr_cgc_cpf');
  // Typing adds to what is there. Without this clearing, the second lookup of a test would append
  // its digits to those of the first.
  await doc.fill('');
  if (documento) await doc.pressSequentially(documento);
}

const buscar = (page: Page) => secao(page).getByRole('button', { name: 'Buscar' });
/**
 * Searched from the page and not from the section, and kept as a plural: tests count the matches
 * to tell none, one or a leftover popup.
 */
const popups = (page: Page) => page.locator('.popup-segunda-via-facil');

test.describe('quick duplicate', () => {
  test('the section holds its two fields and the button', async ({ app, page }) => {
    await app.abre();
    await expect(page.locator('.login-screen [data-secao="segunda-via-facil"] .item-title').first()).toHaveText(TITULO);
    await abreSecao(page);
    await expect(secao(page).locator('.item-label')).toHaveText(['Unidade consumidora', 'CPF/CNPJ']);
    await expect(secao(page).locator('#cd_un_consumidora_segunda_via')).toHaveAttribute('type', 'tel');
    await expect(secao(page).locator('#nr_cgc_cpf')).toHaveAttribute('type', 'tel');
    await expect(secao(page).locator('.input-clear-button')).toHaveCount(2);
  });

  for (const [caso, unidade, documento] of [
    ['both empty', '', ''],
    ['no unit', '', '12345678909'],
    ['no document', '500101', ''],
  ] as const) {
    // The dialog is awaited first and the log read afterwards, so the absence of a call is judged
    // once the click has been handled.
    test(`empty fields (${caso}) give the blank-data dialog and no call`, async ({ app, page, portal }) => {
      await app.abre();
      await abreSecao(page);
      await preenche(page, unidade, documento);
      await buscar(page).click();
      await expect(dialogo(page).locator('.dialog-title')).toHaveText('Erro');
      await expect(dialogo(page).locator('.dialog-text')).toHaveText('Preencha os dados em branco');
      expect(portal.calls('segunda_via_facil')).toHaveLength(0);
    });
  }

  test('a mismatch gives the not-found dialog and stores nothing', async ({ app, page, portal }) => {
    await app.abre();
    await abreSecao(page);
    // Both values exist, but not together: the unit goes with 12345678909 and this document with
    // unit 600201, as later tests show. It is the combination that is not found.
    await preenche(page, '500101', '12345678000195');
    await buscar(page).click();
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Erro');
    await expect(dialogo(page).locator('.dialog-text')).toHaveText('Unidade consumidora + CPF/CNPJ não encontrados.');
    // The query carries just the return format; the unit and the document travel in the body,
    // which is checked separately.
    expect(pairs(portal.calls('segunda_via_facil')[0])).toEqual([['retorno', 'api']]);
    expect(portal.calls('segunda_via_facil')[0].body).toEqual([
      { name: 'unidade_consumidora', value: '500101' },
      { name: 'nr_cgc_cpf', value: '12345678000195' },
    ]);
    await expect(popups(page)).toHaveCount(0);
    // The first-run marker is still there after a mismatch, whereas a match leaves the storage
    // entirely empty.
    expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
    expect(portal.calls('segunda_via_2')).toHaveLength(0);
  });

  test('a match opens the popup with the unit open bills and leaves the store empty', async ({ app, page, portal }) => {
    await app.abre();
    await abreSecao(page);
    await preenche(page, '500101', '12345678909');
    // The typed digits 12345678909 are shown with dots and a dash, but the request body checked
    // further down holds the bare digits again.
    await expect(secao(page).locator('#nr_cgc_cpf')).toHaveValue('123.456.789-09');
    await buscar(page).click();
    const popup = popups(page);
    await expect(popup).toBeVisible();
    await expect(popup.locator('.navbar .title')).toHaveText(TITULO);
    await expect(popup.locator('.subnavbar')).toHaveText('Toque no código de barras para copiar ou no PDF para abrir a fatura');
    // In the default look the back link has no text; the iOS tests at the end expect the word.
    await expect(popup.locator('.navbar .left a')).not.toContainText('Voltar');
    // The bill whose payment code fails keeps its card.
    await expect(popup.locator('.card .card-header')).toHaveText(['Agosto/2026', 'Setembro/2026', 'Setembro/2026', 'Outubro/2026', 'Novembro/2026']);
    // The home tab's list behind the login screen holds the same cards.
    await expect(page.locator('.page-home [data-area="segunda-via"] > .card')).toHaveCount(5);

    expect(portal.calls('segunda_via_facil')[0].body).toEqual([
      { name: 'unidade_consumidora', value: '500101' },
      { name: 'nr_cgc_cpf', value: '12345678909' },
    ]);
    const lista = portal.calls('segunda_via_2');
    // One load serves two places: the five cards in the popup and the five on the home tab come
    // from a single call.
    expect(lista).toHaveLength(1);
    // The consumer 1001 was never typed, so the list request uses more than the two fields of the
    // form.
    expect(pairs(lista[0]).slice(0, 2)).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
    ]);
    expect(await app.storage()).toEqual({});

    // The back link closes the popup and removes it; the login screen shows again.
    await popup.locator('.navbar .left a').click();
    await expect(popups(page)).toHaveCount(0);
    await expect(page.locator('.login-screen')).toBeVisible();
  });

  test('"1" as text opens the popup too, and each lookup gets its own popup and load', async ({ app, page, portal }) => {
    await app.abre();
    await abreSecao(page);
    // This unit belongs to the fourteen-digit document that failed with 500101 above, so the
    // longer document form is covered as well.
    await preenche(page, '600201', '12345678000195');
    await buscar(page).click();
    await expect(popups(page)).toHaveCount(1);
    // Of its two open bills one has no payment code.
    await expect(popups(page).locator('.card .card-header')).toHaveText(['Novembro/2026']);
    await popups(page).locator('.navbar .left a').click();
    // The old popup has to be gone before the next lookup; otherwise the count of one below could
    // be met by the leftover.
    await expect(popups(page)).toHaveCount(0);

    await preenche(page, '500103', '12345678909');
    await buscar(page).click();
    await expect(popups(page)).toHaveCount(1);
    // One bill with two codes, its payment line and a Pix code.
    await expect(popups(page).locator('.card .card-header')).toHaveText(['Novembro/2026', 'Novembro/2026']);
    await expect(popups(page).locator('.card .valor-fatura').first()).toHaveText('000901234');
    // The first pair of each request is the unit, so this yields one entry per lookup, in order: a
    // reused list would lack the second.
    expect(portal.calls('segunda_via_2').map((e) => pairs(e)[0][1])).toEqual(['600201', '500103']);
    expect(await app.storage()).toEqual({});
  });

  test('the popup list holds its spinner only until the load empties it', async ({ app, page, portal }) => {
    // Held from before the start, so no payment code can be answered before the test has looked at
    // the intermediate state.
    const codigos = portal.hold('cod_barras');
    await app.abre();
    await abreSecao(page);
    await preenche(page, '500101', '12345678909');
    await buscar(page).click();
    // From here on the bills are known to be waiting for their codes, which makes the missing
    // spinner in the popup a finding and not a matter of timing.
    await codigos.arrived();
    // Payment codes still on their way: the home tab's spinner shows, the popup has none.
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).not.toHaveAttribute('hidden', '');
    await expect(popups(page).locator('.preloader')).toHaveCount(0);
    codigos.release();
    // With the codes released the cards appear, and the check after this shows that no spinner
    // returned with them.
    await expect(popups(page).locator('.card')).toHaveCount(5);
    await expect(popups(page).locator('.preloader')).toHaveCount(0);
  });

  test('the error pair shows its message card in the popup', async ({ app, page }) => {
    await app.abre();
    await abreSecao(page);
    // The popup opens for this unit too, but its list request is answered with an error pair, so
    // the message takes the place of the bills as a single card.
    await preenche(page, '500104', '12345678909');
    await buscar(page).click();
    await expect(popups(page).locator('.card')).toHaveCount(1);
    await expect(popups(page).locator('.card')).toContainText('cobrança judicial');
  });

  test('a failed lookup shows nothing and opens no popup', async ({ app, page, portal }) => {
    portal.fault({ target: 'segunda_via_facil', kind: 'badjson' });
    await app.abre();
    await abreSecao(page);
    await preenche(page, '500101', '12345678909');
    await buscar(page).click();
    // Absence checks pass at once on an untouched page. Waiting for the answered call, and then
    // for the button's normal label, gives a popup or dialog the chance to appear first.
    await expect.poll(() => portal.calls('segunda_via_facil').filter((e) => e.doneAt !== undefined).length).toBe(1);
    await expect(buscar(page)).toHaveText('Buscar');
    await expect(popups(page)).toHaveCount(0);
    // A broken answer stays silent, unlike a mismatch, which opens a dialog.
    await expect(dialogo(page)).toHaveCount(0);
  });
});

test.describe('quick duplicate in the iOS look', () => {
  // The user agent applies to this group alone; Framework7 picks its iOS look from it.
  test.use({ userAgent: IPHONE_UA });

  test('the back link reads "Voltar" beside the arrow', async ({ app, page }) => {
    await app.abre();
    await abreSecao(page);
    await preenche(page, '500102', '12345678909');
    await buscar(page).click();
    await expect(popups(page).locator('.navbar .left a')).toHaveText('Voltar');
    // The arrow is a drawing and not text, so the text check above cannot see it and it is counted
    // here.
    await expect(popups(page).locator('.navbar .left a svg')).toHaveCount(1);
  });
});
