/**
 * Failures told, progress shown where the customer looks: the busy indicator
 * on the screen on top, the unreachable-portal toast, the call timeout, a bill
 * kept when its payment code fails, and nothing of a signed-out unit landing
 * after sign-out.
 */
import type { Page } from '@playwright/test';
import { test, expect, pairs } from './fixtures';
import { abreRota, entra, esperaVista, voltaRota, faturasAbertas as abertas, telaLogin as login } from './paginas';

/**
 * `toHaveText` with a string compares the whole text, so any change of wording in the app has to
 * be made here too.
 */
const SEM_CONEXAO = 'Sem conexão com a NAVRE. Verifique sua internet e tente novamente.';
const INDISPONIVEL = 'Código de pagamento indisponível. Toque para tentar novamente.';
/** The no-connection bar. */
const aviso = (page: Page) => page.locator('.aviso-conexao.modal-in[role="alert"]');
const overlay = (page: Page) => page.locator('.preloader-modal');

/**
 * Needs the home screen on top with nothing covering it, since it starts from that screen's panel
 * button. It returns once the login screen shows, so what a test releases afterwards lands in a
 * signed-out app.
 */
async function sai(page: Page): Promise<void> {
  await page.locator('.page-home .panel-open').click();
  await page.locator('.panel-left').getByText('Sair', { exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Confirmação' }).getByRole('button', { name: 'OK' }).click();
  await expect(login(page)).toBeVisible();
}

test.describe('progress', () => {
  test('the busy indicator turns in the navbar of a tracking screen while its call is held, and stops with the answer', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    await expect(page.locator('html')).not.toHaveClass(/app-ocupado/);
    // The hold is set before the screen opens; otherwise the answer could come before the
    // indicator is looked at.
    const h = portal.hold('acompanhamento_de_pedidos_de_verificacao_de_tensao');
    await abreRota(page, '/consulta_verificacao_tensao/');
    await h.arrived();
    const indicador = page.locator('.navbar-acompanhamento .indicador-tela');
    await expect(indicador).toBeVisible();
    await expect(indicador).toBeInViewport();
    // The screen reader hears it too.
    await expect(page.locator('[data-anuncio="ocupado"]')).toHaveText('Carregando');
    h.release();
    // The list has to report that it is ready first; then the indicator must be gone and its
    // announcement emptied.
    await expect(page.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
    await expect(indicador).toBeHidden();
    await expect(page.locator('[data-anuncio="ocupado"]')).toHaveText('');
  });

  test('"Acessar" stays busy until the unit record has come, then the home screen loads', async ({ app, page, portal }) => {
    // Installed before the app opens so that the app's timers run on this clock and `runFor` below
    // can move them.
    await page.clock.install();
    await app.abre();
    await entra(page);
    const popup = page.locator('#popupSelecionarUC');
    await expect(popup.locator('.cartao-unidade')).toHaveCount(4);
    // Set while the four cards are showing and before the tap, so the record the tap asks for is
    // the one held.
    const h = portal.hold('trocar_login');
    const acessar = popup.locator('.cartao-unidade').first().locator('button');
    await acessar.click();
    await h.arrived();
    await expect(acessar).toHaveText('ENVIANDO...');
    // Well past the lock's second, still busy while the record is held.
    await page.clock.runFor(1500);
    await expect(acessar).toHaveText('ENVIANDO...');
    await expect(acessar).toBeDisabled();
    h.release();
    await expect(login(page)).toBeHidden();
    // The button gets its label back although its popup has done its work, so the next opening
    // does not find it stuck on "ENVIANDO...".
    await expect(acessar).toHaveText('Acessar');
  });
});

test.describe('an unreachable portal', () => {
  test('"Entrar" tells it in the no-connection bar, without a dialog, and sends what it always sends', async ({ app, page, portal }) => {
    // Without `times` every `logar` call fails while the test runs, so a repeated attempt could
    // not hide the failure.
    portal.fault({ target: 'logar', kind: 'transport' });
    await app.abre();
    await entra(page);
    await expect(aviso(page)).toHaveText(SEM_CONEXAO);
    // Read out by the alert alone, not a second time by the polite region.
    await expect(page.locator('[data-anuncio="aviso"]')).not.toHaveText(SEM_CONEXAO);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    // `corpo` gives the password as it was sent, where the log keeps "***". `toContainEqual` asks
    // for at least one such call and allows more.
    expect(portal.calls('logar').map((e) => portal.corpo(e))).toContainEqual([
      ['w_nr_cpf', '12345678909'],
      ['w_ds_senha', 'navre123'],
    ]);
  });

  test('the home screen load tells it once for all its calls', async ({ app, page, portal }) => {
    // Set before the app opens, because the home screen starts loading with the page.
    portal.fault({ target: '*', kind: 'transport' });
    await app.abreComUnidade('500101');
    // Every load of the home screen has failed.
    await expect.poll(() => portal.requests().filter((e) => e.status === 0).length).toBeGreaterThanOrEqual(5);
    await expect(page.locator('html')).not.toHaveClass(/app-ocupado/);
    await expect(aviso(page)).toHaveCount(1);
    await expect(aviso(page)).toHaveText(SEM_CONEXAO);
    await expect(page.locator('.toast.modal-in')).toHaveCount(1);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    // A call that reaches the portal again takes the bar away (once it has shown its while); the next failure brings it back.
    portal.standin.log.clearFaults();
    await abreRota(page, '/consulta_verificacao_tensao/');
    await expect(page.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
    // The longer timeout leaves room for the 4 s the bar stays up even when a later call succeeds.
    await expect(aviso(page)).toHaveCount(0, { timeout: 10_000 });
    portal.fault({ target: '*', kind: 'transport' });
    await esperaVista(page);
    await voltaRota(page);
    // The old list must have left the page first, or the state read after reopening could be that
    // of the screen just closed.
    await expect(page.locator('.lista-acompanhamento')).toHaveCount(0);
    await abreRota(page, '/consulta_verificacao_tensao/');
    await expect(page.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'falha');
    await expect(aviso(page)).toHaveCount(1);
  });

  // The page's clock is paused once the bar shows: only the steps below move it, so the bar's time is counted exactly.
  const estado = (page: Page) => page.locator('.page-current .lista-acompanhamento').getAttribute('data-estado');
  // Framework7 clears this flag while it changes pages. The tests wait for it before they navigate
  // or tap again, so a step does not fall into a transition.
  const vistaLivre = (page: Page) =>
    page.evaluate(
      () => (document.querySelector('.view-main') as unknown as { f7View: { router: { allowPageChange: boolean } } }).f7View.router.allowPageChange,
    );

  /** Moves the paused clock on in 50 ms steps until `pronto` holds; gives the time it moved. */
  async function avancaAte(page: Page, pronto: () => Promise<boolean>): Promise<number> {
    // The condition is checked before the clock moves, so one that already holds gives 0 and one
    // that holds at the third check gives 100. The 20 000 limit is page time, and it turns a
    // screen that hangs into a named failure.
    let ms = 0;
    while (!(await pronto())) {
      expect(ms, 'the screen never got there').toBeLessThan(20_000);
      await page.clock.runFor(50);
      ms += 50;
    }
    return ms;
  }

  // Leaves the clock paused with the bar just found, at most about one 50 ms step after it
  // appeared. Callers count the bar's time from there. The app must already be open on the home
  // screen.
  async function barraDeUmaFalha(page: Page, portal: import('./fixtures').Portal): Promise<void> {
    // Screens change without sliding, so the steps below count the bar's time and not the machine's speed at animating.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The home screen's news load ends before the clock is taken over, so it does not run into the
    // counted time.
    await expect(page.locator('[data-area="spinner-noticias"]')).toBeHidden();
    await page.clock.install();
    // `pauseAt` only goes forward, so the target is a second ahead of the page's own time.
    await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 1000)));
    // `times: 1` fails the first call only; the same call asked again gets its answer.
    portal.fault({ target: 'acompanhamento_de_pedidos_de_afericao', kind: 'transport', times: 1 });
    await abreRota(page, '/consulta_afericao/');
    await avancaAte(page, async () => (await aviso(page).count()) === 1);
  }

  test('the bar stays 4 s although the next call is answered at once', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await barraDeUmaFalha(page, portal);
    // `passou` adds up the page time since the bar was found. The first part ends when the failed
    // screen is settled and the router is free for the next one.
    let passou = await avancaAte(page, async () => (await estado(page)) === 'falha' && (await vistaLivre(page)));
    await abreRota(page, '/consulta_reclamacao/');
    passou += await avancaAte(page, async () => (await estado(page)) === 'pronto' && (await vistaLivre(page)));
    // The second call really was answered, so the bar still showing below is not owed to another
    // failure.
    expect(portal.calls('acompanhamento_de_registros_de_reclamacoes')[0].status).toBe(200);
    // Keeps the remaining time positive and the bar well inside its 4 s when the second screen is
    // ready.
    expect(passou).toBeLessThan(3_000);
    // If the two screens took 750 ms, this runs 3 150 and stops at 3 900. Even with the 50 ms the
    // bar may have been found late that is 3 950, still short of 4 s; the 200 ms that follow lead
    // to 4 100, past it.
    await page.clock.runFor(3_900 - passou);
    await expect(aviso(page)).toHaveText(SEM_CONEXAO);
    await page.clock.runFor(200);
    await expect(aviso(page)).toHaveCount(0);
  });

  test('the failed call itself, asked again and answered, takes the bar away at once', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await barraDeUmaFalha(page, portal);
    let passou = await avancaAte(page, async () => (await estado(page)) === 'falha' && (await vistaLivre(page)));
    // `dispatchEvent` fires the click without the checks a normal click waits for, such as the
    // element being stable, so the tap does not depend on movement in a page whose clock is
    // paused.
    await page
      .locator('.page-current')
      .getByRole('button', { name: 'Não foi possível carregar os pedidos. Toque para tentar novamente.' })
      .dispatchEvent('click');
    passou += await avancaAte(page, async () => (await estado(page)) === 'pronto');
    // Under 3 s the bar's own 4 s cannot have run out, so it is the answered retry that removes
    // it.
    expect(passou).toBeLessThan(3_000);
    // The clock stands still while this expectation retries, so no timer of the page can take the
    // bar away in the meantime.
    await expect(aviso(page)).toHaveCount(0);
  });

  test('a call held past the time limit ends as a transport failure: the overlay goes and the bar shows', async ({ app, page, portal }) => {
    // The page's clock runs as usual until the call is held, then jumps over the 30 s limit.
    await page.clock.install();
    await app.abre();
    const h = portal.hold('logar');
    await entra(page);
    await h.arrived();
    await expect(overlay(page)).toBeVisible();
    // The clock keeps running by itself between the call and this jump. Stopping at 29 s leaves a
    // second for that, so the limit is not crossed too early; the next 1.5 s bring the total to at
    // least 30.5 s.
    await page.clock.runFor(29_000);
    await expect(overlay(page)).toBeVisible();
    await expect(aviso(page)).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(aviso(page)).toHaveText(SEM_CONEXAO);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('#popupSelecionarUC.modal-in')).toHaveCount(0);
    // The answer that comes after the limit changes nothing.
    h.release();
    await expect.poll(() => portal.calls('logar')[0].doneAt).toBeDefined();
    await expect(page.locator('#popupSelecionarUC.modal-in')).toHaveCount(0);
    expect(portal.calls('lista_unidades_consumidoras')).toHaveLength(0);
  });
});

test.describe('a bill whose payment code fails', () => {
  test("keeps its card, whole, with the retry text; a tap asks for that bill's code alone and puts it in place", async ({ app, page, portal }) => {
    // `match` limits the fault to one bill and `times: 1` to its first request, so the other bills
    // get their codes and the tap below succeeds.
    portal.fault({ target: 'cod_barras', kind: 'error', match: { nr_nf: '10012608' }, times: 1 });
    await app.abreComUnidade('500101');
    // The hidden spinner marks the end of the bill load, so the cards are complete when they are
    // compared.
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    const primeiro = abertas(page).nth(0);
    await expect(primeiro.locator('.card-header')).toHaveText('Agosto/2026');
    await expect(primeiro.locator('.valor-fatura')).toHaveText(['000812345', '15/09/2026', 'R$ 1.234,50']);
    await expect(primeiro.locator('.codigo-pagamento')).toHaveText(INDISPONIVEL);
    await expect(primeiro.locator('.link-pdf')).toHaveText('PDF');
    await expect(abertas(page)).toHaveCount(5);

    // Drops the calls of the first load; what the log holds afterwards was caused by the tap.
    portal.clearLog();
    await primeiro.locator('.codigo-pagamento').click();
    await expect(abertas(page).nth(0).locator('.codigo-pagamento')).not.toHaveText(INDISPONIVEL);
    // Still the first card and still the same month: the code was filled in without moving the
    // bill.
    await expect(abertas(page).nth(0).locator('.card-header')).toHaveText('Agosto/2026');
    const cod = portal.calls('cod_barras');
    expect(cod.map(pairs)).toEqual([
      [
        ['nr_nf', '10012608'],
        ['mes', '8'],
        ['ano', '2026'],
      ],
    ]);
    // The bill list was not loaded again, so the new code came from the single `cod_barras` call.
    expect(portal.calls('segunda_via_2')).toHaveLength(0);
    await expect(abertas(page)).toHaveCount(5);
  });

  test('the demo unit whose October code never comes: its card stays whole, and a tap that fails again keeps its text', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500201');
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    await expect(abertas(page).locator('.card-header')).toHaveText(['Outubro/2026', 'Novembro/2026']);
    const outubro = abertas(page).nth(0);
    await expect(outubro.locator('.valor-fatura')).toHaveText(['000950010', '16/11/2026', 'R$ 187,62']);
    await expect(outubro.locator('.codigo-pagamento')).toHaveText(INDISPONIVEL);
    await expect(outubro.locator('.link-pdf')).toHaveText('PDF');
    await expect(abertas(page).nth(1).locator('.valor-fatura')).toHaveText(['000950011', '15/12/2026', 'R$ 201,15']);
    // The second bill has its code, so a failure on the first does not stop the load for those
    // after it.
    await expect(abertas(page).nth(1).locator('.codigo-pagamento')).not.toHaveText(INDISPONIVEL);

    portal.clearLog();
    await outubro.locator('.codigo-pagamento').click();
    await expect.poll(() => portal.calls('cod_barras').length).toBe(1);
    // The retry text was there before the tap, so looking at it at once would pass without the
    // second failure. The finished answer has to be awaited first.
    await expect.poll(() => portal.calls('cod_barras')[0].doneAt).toBeDefined();
    expect(portal.calls('cod_barras')[0].status).toBe(500);
    expect(portal.calls('cod_barras').map(pairs)).toEqual([
      [
        ['nr_nf', '50012610'],
        ['mes', '10'],
        ['ano', '2026'],
      ],
    ]);
    await expect(outubro.locator('.codigo-pagamento')).toHaveText(INDISPONIVEL);
    await expect(abertas(page)).toHaveCount(2);
  });
});

test.describe('sign-out', () => {
  test('an answer of the signed-out unit held until after the sign-out adds no card', async ({ app, page, portal }) => {
    // Held before the app opens, since the code is asked for during the home screen's first load.
    // `match` picks the first bill, which leaves that load waiting there.
    const h = portal.hold('cod_barras', { match: { nr_nf: '10012608' } });
    await app.abreComUnidade('500101');
    await h.arrived();
    await sai(page);
    h.release();
    await expect.poll(() => portal.calls('cod_barras')[0].doneAt).toBeDefined();
    // Playwright takes the network as idle after 500 ms without traffic, which gives a load that
    // wrongly went on the time to show its next request.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('html')).not.toHaveClass(/app-ocupado/);
    await expect(abertas(page)).toHaveCount(0);
    // The load stopped there: no payment code of the next bill was asked for.
    expect(portal.calls('cod_barras')).toHaveLength(1);
  });

  test('a unit record held until after the sign-out does not sign back in', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await page.locator('.page-home .chip-unidade').click();
    const popup = page.locator('#popupSelecionarUC');
    await expect(popup.locator('.cartao-unidade')).toHaveCount(4);
    const h = portal.hold('trocar_login');
    await popup.locator('.cartao-unidade').nth(1).locator('button').click();
    await h.arrived();
    // The popup is closed while its request is still pending, because `sai` has to reach the home
    // screen beneath it.
    await page.locator('.fechar-popup-uc').click();
    await expect(popup).toBeHidden();
    await sai(page);
    h.release();
    await expect.poll(() => portal.calls('trocar_login')[0].doneAt).toBeDefined();
    await page.waitForLoadState('networkidle');
    await expect(login(page)).toBeVisible();
    // Compares the whole store, so a single key written by the late record would fail the test.
    // Only the first-launch flag outlives the sign-out.
    expect(await app.storage()).toEqual({ primeiro_acesso: 'false' });
    // The late record must not start the steps that follow a sign-in either, such as this call.
    expect(portal.calls('inclui_dispositivos_moveis')).toHaveLength(0);
  });
});
