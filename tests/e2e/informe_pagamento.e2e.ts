/*
 * Exercises the payment report screen: the chain of portal calls that decides what it shows, and
 * the form that is sent. `verifica_informes` comes first, then `verifica_cortes`, then
 * `verifica_ligada` and `portadores`, with `gera_contas_vencidas` sent after the `portadores`
 * answer. The unit number picks the path: 600201 has no overdue debt, 500104 an open cut-off,
 * 500103 an active report, 500101 two bills, and 500102 one bill with reconnection offered.
 * "Concordo" swaps the terms for the form, which goes to `informar_pagamento`. Faults, holds and
 * replaced answers have to be in place before the call they affect.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pairs, type Portal } from './fixtures';
import { abreDoPainel, abreRota, dialogo, emCadaVisual, indicador } from './paginas';

/**
 * These texts are compared as complete strings, so the space before the colon in the notices is
 * part of what is expected.
 */
const NO_DEBT = 'Atenção : Esta unidade consumidora não possui débitos vencidos.';
const CUT_OFF = 'Atenção : Esta unidade consumidora possui registro de corte em aberto.';
const ACTIVE = 'Já existe um informe de pagamento ativo para essa unidade consumidora';
const FAILURE = 'Não foi possível enviar a solicitação. Tente novamente.';

/**
 * `page-current` limits the match to the page being shown, as the router may keep other pages in
 * the DOM.
 */
const telaInforme = (page: Page) => page.locator('.page[data-name="informe-pagamento"].page-current');

/** Opens the screen from a "Serviços" entry of the side panel, as a customer does. */
async function abreInforme(page: Page, rotulo = 'Informar Pagamento'): Promise<Locator> {
  await abreDoPainel(page, 'servicos', rotulo);
  await expect(telaInforme(page)).toBeVisible();
  return telaInforme(page);
}

/**
 * Goes straight to the route without the side panel, for tests in which the way in does not
 * matter. Like `abreInforme`, it returns once the page is current, which does not mean that the
 * cascade has finished.
 */
async function abre(page: Page): Promise<Locator> {
  await abreRota(page, '/informe_pagamento/');
  await expect(telaInforme(page)).toBeVisible();
  return telaInforme(page);
}

/** The busy indicator is off: no portal call is outstanding. */
async function semChamadas(page: Page): Promise<void> {
  // Call this before asserting that something was not requested or not shown. Otherwise such a
  // check could pass merely because an answer is still on its way.
  await expect(indicador(page)).not.toHaveClass(/ocupado-ligado/);
}

/**
 * Lists the action names in logged order. An entry can lack an action, which is why callers filter
 * out undefined.
 */
const acoes = (portal: Portal) => portal.calls().map((c) => c.acao);

test.describe('payment report: the opening cascade', () => {
  test('without overdue debts only the no-debt notice shows and the cascade ends', async ({ app, page, portal }) => {
    await app.abreComUnidade('600201');
    const tela = await abre(page);
    await expect(tela.locator('.aviso-sem-debito')).toBeVisible();
    await expect(tela.locator('.aviso-sem-debito')).toHaveText(NO_DEBT);
    await semChamadas(page);
    // The filter keeps the cascade's own calls and leaves out whatever else the app asks the
    // portal for. What remains must be exactly one call, so the chain ended at its first step.
    expect(acoes(portal).filter((a) => a !== undefined && /verifica|portadores|gera_contas/.test(a))).toEqual(['verifica_informes']);
    await expect(tela.locator('.termos-acoes')).toBeHidden();
    // `toBeHidden` also passes for an element that does not exist. The count first proves that
    // both notices are in the page, so the next two checks really test that they are hidden.
    await expect(tela.locator('.aviso-corte, .aviso-informe-ativo')).toHaveCount(2);
    await expect(tela.locator('.aviso-corte')).toBeHidden();
    await expect(tela.locator('.aviso-informe-ativo')).toBeHidden();
    await expect(tela.locator('.formulario')).toBeHidden();
  });

  test('an open cut-off record ends the cascade before the connection, places and bills are asked', async ({ app, page, portal }) => {
    await app.abreComUnidade('500104');
    const tela = await abre(page);
    await expect(tela.locator('.aviso-corte')).toHaveText(CUT_OFF);
    await expect(tela.locator('.aviso-corte')).toBeVisible();
    await semChamadas(page);
    for (const acao of ['verifica_ligada', 'portadores', 'gera_contas_vencidas']) expect(portal.calls(acao)).toHaveLength(0);
    expect(portal.calls('verifica_cortes')).toHaveLength(1);
    await expect(tela.locator('.termos-acoes')).toBeHidden();
    await expect(tela.locator('.aviso-sem-debito')).toBeHidden();
  });

  test('a report already active shows its notice and no "Concordo"', async ({ app, page, portal }) => {
    await app.abreComUnidade('500103');
    const tela = await abre(page);
    await expect(tela.locator('.aviso-informe-ativo')).toHaveText(ACTIVE);
    await expect(tela.locator('.aviso-informe-ativo')).toBeVisible();
    await semChamadas(page);
    await expect(tela.locator('.termos-acoes')).toBeHidden();
    // Unlike the cut-off, an active report does not cut the cascade short: the overdue bills are
    // still requested, once, and only "Concordo" is withheld.
    expect(portal.calls('gera_contas_vencidas')).toHaveLength(1);
  });

  test('each call of the cascade goes with its kind, query and body, in order', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const tela = await abre(page);
    // By the time "Concordo" is offered the bills have been requested, so the log can be read
    // without polling.
    await expect(tela.locator('.termos-acoes .concordo')).toBeVisible();
    const cascata = portal.calls().filter((c) => /^(verifica_|portadores|gera_contas)/.test(c.acao ?? ''));
    // `arrayContaining` ignores order, and together with the length of 5 it means one call of each
    // kind. The order of `verifica_ligada` and `portadores` is left open on purpose by the
    // position checks below, which fix just the first two and the last.
    expect(cascata.map((c) => c.acao)).toEqual(
      expect.arrayContaining(['verifica_informes', 'verifica_cortes', 'verifica_ligada', 'portadores', 'gera_contas_vencidas']),
    );
    expect(cascata).toHaveLength(5);
    expect(cascata.slice(0, 2).map((c) => c.acao)).toEqual(['verifica_informes', 'verifica_cortes']);
    expect(cascata[4].acao).toBe('gera_contas_vencidas');
    const por = (acao: string) => cascata.find((c) => c.acao === acao)!;
    // gera_contas_vencidas is sent from the portadores answer.
    expect(por('gera_contas_vencidas').at).toBeGreaterThanOrEqual(por('portadores').doneAt!);
    // The times are compared with "at least" because a call may start in the same tick in which
    // the one before it finished.
    expect(por('verifica_ligada').at).toBeGreaterThanOrEqual(por('verifica_cortes').doneAt!);
    // The three checks share one shape: a form-encoded POST with `retorno=api` in the query and
    // the unit number in the body.
    for (const acao of ['verifica_informes', 'verifica_cortes', 'verifica_ligada']) {
      const c = por(acao);
      expect(c.method).toBe('POST');
      expect(c.contentType).toMatch(/^application\/x-www-form-urlencoded/);
      expect(pairs(c)).toEqual([['retorno', 'api']]);
      expect(c.body).toEqual([{ name: 'unidade_consumidora', value: '500101' }]);
    }
    // The list of payment places does not depend on the unit, so this call carries no parameters.
    expect(por('portadores').method).toBe('GET');
    expect(pairs(por('portadores'))).toEqual([]);
    const gera = por('gera_contas_vencidas');
    expect(gera.method).toBe('POST');
    expect(gera.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(pairs(gera)).toEqual([]);
    expect(gera.body).toEqual([{ name: 'unidade_consumidora', value: '500101' }]);
  });

  /** Lets the call reach the stand-in (so the log has it) and answers `body` instead. */
  async function responde(page: Page, acao: string, body: string): Promise<void> {
    // The pattern requires "&" or the end of the address after the name, so an action whose name
    // merely begins the same is not caught. Passing the fetched response on keeps its status and
    // headers while the body is replaced.
    await page.route(new RegExp(`acao=${acao}(&|$)`), async (route) => {
      const resp = await route.fetch();
      await route.fulfill({ response: resp, body });
    });
  }

  test('an empty verifica_informes answer shows nothing beyond the intro and asks nothing more', async ({ app, page, portal }) => {
    // The replacement is registered before the unit is opened, so it is in place when the screen
    // makes its first call.
    await responde(page, 'verifica_informes', '[]');
    await app.abreComUnidade('500101');
    const tela = await abre(page);
    await expect.poll(() => portal.calls('verifica_informes').length).toBe(1);
    await semChamadas(page);
    expect(portal.calls('verifica_cortes')).toHaveLength(0);
    await expect(tela.locator('.introducao-informe')).toBeVisible();
    await expect(tela.locator('.aviso-informe:visible, .termos-acoes:visible, .formulario:visible')).toHaveCount(0);
  });

  test('an empty list of overdue bills shows "Concordo", a form without bills and a report of two parts', async ({ app, page, portal }) => {
    await responde(page, 'gera_contas_vencidas', '[]');
    await app.abreComUnidade('500101');
    const tela = await abre(page);
    await expect(tela.locator('.termos-acoes .concordo')).toBeVisible();
    await expect(tela.locator('.aviso-informe:visible')).toHaveCount(0);
    await tela.locator('.concordo').click();
    await expect(tela.locator('.formulario')).toBeVisible();
    await expect(tela.locator('.grupo-conta')).toHaveCount(0);
    await tela.locator('.solicitar').click();
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
    // Two general parts are sent whatever the bills are. With no bill groups nothing follows them,
    // and the portal still answers with an ordinary notice instead of a failure.
    expect(portal.calls('informar_pagamento')[0].body.map((p) => [p.name, p.value])).toEqual([
      ['CD_UN_CONSUMIDORA', '500101'],
      ['tipo_de_religacao', '1'],
    ]);
  });

  // The failing step and the kind of failure are varied together, so each kind is covered without
  // running every combination.
  const falhas = [
    ['verifica_informes', 'error'],
    ['verifica_cortes', 'transport'],
    ['portadores', 'badjson'],
    ['gera_contas_vencidas', 'error'],
  ] as const;
  for (const [acao, kind] of falhas) {
    test(`a failed ${acao} (${kind}) stops the cascade there, with nothing but the intro`, async ({ app, page, portal }) => {
      portal.fault({ target: acao, kind });
      await app.abreComUnidade('500101');
      const tela = await abre(page);
      // The browser itself may retry a call whose connection was cut.
      await expect.poll(() => portal.calls(acao).length).toBeGreaterThanOrEqual(1);
      await semChamadas(page);
      // Maps each failing step to a call that would show the chain had gone on. The bills are the
      // last step of the cascade, so for them it is the report itself that must not have been
      // sent.
      const seguintes = {
        verifica_informes: 'verifica_cortes',
        verifica_cortes: 'portadores',
        portadores: 'gera_contas_vencidas',
        gera_contas_vencidas: 'informar_pagamento',
      };
      expect(portal.calls(seguintes[acao])).toHaveLength(0);
      await expect(tela.locator('.introducao-informe')).toBeVisible();
      // The notices and the form exist in the page while hidden, so `:visible` is needed for a
      // count of 0.
      await expect(tela.locator('.aviso-informe:visible, .termos-acoes:visible, .formulario:visible')).toHaveCount(0);
      await expect(page.locator('.dialog')).toHaveCount(0);
    });
  }
});

test.describe('payment report: the form and the report', () => {
  // The 12 parts are six for each of the two bills: five fields and a separator.
  test('two overdue bills give two field groups and a report of 2 + 12 parts in order', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const tela = await abreInforme(page);
    await tela.locator('.concordo').click();
    const form = tela.locator('.formulario');
    await expect(form).toBeVisible();
    await expect(tela.locator('.termos')).toBeHidden();
    await expect(tela.locator('.bloco-religacao')).toBeHidden();
    await expect(tela.locator('.solicitar')).toBeVisible();

    // Amounts are shown in Brazilian notation, with a comma for decimals and a point for
    // thousands, as in 1.234,50.
    await expect(form.locator('.divisor-conta')).toHaveText([
      'Informar pagamento da conta 1/2026 | Valor R$ 187,45',
      'Informar pagamento da conta 2/2026 | Valor R$ 1.234,50',
    ]);
    const grupo = form.locator('.grupo-conta').first();
    await expect(grupo.locator('.item-label')).toHaveText([
      'Mês/Ano',
      'Nº\u00a0fiscal',
      'Vencimento',
      'Valor',
      'Data do pagamento',
      'Data limite',
      'Local onde o pagamento foi efetuado',
    ]);
    await expect(form.locator('#mes_ano_884512')).toHaveValue('1/2026');
    // An id that starts with a digit is not valid after "#" in a CSS selector, so the field is
    // found by its attribute.
    await expect(form.locator('[id="884512"]')).toHaveValue('884512');
    await expect(form.locator('[id="884512"]')).toHaveAttribute('name', 'n_fiscal[]');
    await expect(form.locator('[id="884512"]')).toHaveAttribute('type', 'tel');
    await expect(form.locator('#vencimento_884512')).toHaveValue('15/01/2026');
    await expect(form.locator('#nr_nf_884512')).toHaveValue('2026010884512');
    // The `nr_nf` field is never shown and has no label in the list above, but its value goes into
    // the report. The check on the parent below places it beside the due date of the same bill.
    await expect(form.locator('#nr_nf_884512')).toBeHidden();
    await expect(form.locator('#nr_nf_884512')).toHaveAttribute('type', 'text');
    await expect(form.locator('#vencimento_884512').locator('..').locator('#nr_nf_884512')).toHaveCount(1);
    await expect(form.locator('#valor_884512')).toHaveValue('187,45');
    await expect(form.locator('#valor_884990')).toHaveValue('1.234,50');
    await expect(form.locator('#data_do_pagamento_884512')).toHaveValue('');
    await expect(form.locator('#data_do_pagamento_884512')).toHaveAttribute('type', 'date');
    await expect(form.locator('#data_limite_884512')).toHaveValue('16/02/2026');
    // These fields come from the bill and cannot be edited. That leaves the payment date and place
    // for the customer to fill in.
    for (const id of ['mes_ano_884512', '884512', 'vencimento_884512', 'valor_884512', 'data_limite_884512']) {
      await expect(form.locator(`[id="${id}"]`)).not.toBeEditable();
    }
    const opcoes = form.locator('#cod_local_884990 option');
    await expect(opcoes).toHaveText([
      'Selecione o local do pagamento',
      'BANCO DO BRASIL',
      'CAIXA ECONÔMICA FEDERAL',
      'BANESTES',
      'CASAS LOTÉRICAS',
      'PIX',
    ]);
    // The placeholder has an empty value, so leaving the choice untouched sends an empty
    // `cod_local` for that bill.
    await expect(opcoes.first()).toHaveAttribute('value', '');
    // Option values are the codes of the places, not positions in the list: the third option
    // carries 104.
    await expect(opcoes.nth(2)).toHaveAttribute('value', '104');

    // The first bill filled in, the second left with no date and no place.
    await form.locator('#data_do_pagamento_884512').fill('2026-02-03');
    await form.locator('#cod_local_884512').selectOption('21');
    // Clearing the log makes the counts below start at this point, so the first report is entry 0
    // and the corrected one entry 1.
    portal.clearLog();
    // The form goes out although the second bill is incomplete. The missing date is reported in
    // the answer, not by a check in the screen, as the logged call shows.
    await tela.locator('.solicitar').click();
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
    await expect(dialogo(page).locator('.dialog-text')).toHaveText('Informe a data do pagamento da conta 2/2026.');
    const [report] = portal.calls('informar_pagamento');
    expect(pairs(report)).toEqual([['retorno', 'api']]);
    expect(report.contentType).toMatch(/^multipart\/form-data/);
    // Order matters here. Each bill's fields carry its number in brackets and end with a "====="
    // part, and empty fields are sent as empty text. The date is converted from the input's
    // 2026-02-03 to 03/02/2026.
    expect(report.body.map((p) => [p.name, p.value])).toEqual([
      ['CD_UN_CONSUMIDORA', '500101'],
      ['tipo_de_religacao', '1'],
      ['n_fiscal[884512]', '884512'],
      ['data_do_pagamento[884512]', '03/02/2026'],
      ['cod_local[884512]', '21'],
      ['nr_nf[884512]', '2026010884512'],
      ['mes_ano[884512]', '1/2026'],
      ['=====', '====='],
      ['n_fiscal[884990]', '884990'],
      ['data_do_pagamento[884990]', ''],
      ['cod_local[884990]', ''],
      ['nr_nf[884990]', '2026020884990'],
      ['mes_ano[884990]', '2/2026'],
      ['=====', '====='],
    ]);
    // The notice has to be closed first, since an open dialog lies over the form and would block
    // further input.
    await dialogo(page).locator('.dialog-button').click();
    await expect(page.locator('.dialog')).toHaveCount(0);

    // Nothing was cleared; completing the second bill sends again and is accepted.
    await expect(form.locator('#data_do_pagamento_884512')).toHaveValue('2026-02-03');
    await form.locator('#data_do_pagamento_884990').fill('2026-02-20');
    await form.locator('#cod_local_884990').selectOption('901');
    await expect(tela.locator('.solicitar')).toHaveText('Solicitar');
    await tela.locator('.solicitar').click();
    // The protocol number is matched as a run of digits because it is assigned by the portal.
    await expect(dialogo(page).locator('.dialog-text')).toHaveText(/^Informe de pagamento registrado com sucesso\. Protocolo nº \d+\.$/);
    expect(portal.calls('informar_pagamento')).toHaveLength(2);
    expect(portal.calls('informar_pagamento')[1].body.find((p) => p.name === 'data_do_pagamento[884990]')?.value).toBe('20/02/2026');
    await dialogo(page).locator('.dialog-button').click();
    // The form keeps its contents after a successful report too, not just after a refused one.
    await expect(form.locator('#cod_local_884990')).toHaveValue('901');

    // The report is now active: a new opening says so, and the summary lists it.
    await tela.locator('.formulario-acoes .cancelar').click();
    await expect(page.locator('.page-home.page-current')).toBeVisible();
    await expect(page.locator('.panel-left.panel-in')).toHaveCount(0);
    // Opening the screen again runs the cascade afresh, and this time `aviso-informe-ativo`
    // appears because of the report just accepted.
    const outra = await abre(page);
    await expect(outra.locator('.aviso-informe-ativo')).toBeVisible();
    await abreRota(page, '/resumo_atendimentos/');
    await expect(page.locator('.page-current .cartao-acompanhamento').first().locator('.valor-celula').nth(1)).toHaveText('INFORME DE PAGAMENTO');
  });

  test('a connection answer that comes after the bills still offers reconnection and hides "Solicitar"', async ({ app, page, portal }) => {
    // With this answer held back, the bill group still appears. The cascade therefore does not
    // wait for the connection check, and the form has to adapt when the answer comes in later.
    const ligada = portal.hold('verifica_ligada');
    await app.abreComUnidade('500102');
    const tela = await abre(page);
    await tela.locator('.concordo').click();
    await expect(tela.locator('.grupo-conta')).toHaveCount(1);
    await ligada.arrived();
    expect(portal.calls('verifica_ligada')).toHaveLength(1);
    ligada.release();
    // The form is already open at this point. The late answer must add the reconnection block and
    // take "Solicitar" away until the terms are accepted.
    await expect(tela.locator('.bloco-religacao')).toBeVisible();
    await expect(tela.locator('.solicitar')).toBeHidden();
  });

  test('with reconnection offered "Solicitar" shows only while the acceptance box is ticked', async ({ app, page, portal }) => {
    await app.abreComUnidade('500102');
    const tela = await abreInforme(page, 'Solicitar Religação');
    await tela.locator('.concordo').click();
    const bloco = tela.locator('.bloco-religacao');
    await expect(bloco).toBeVisible();
    await expect(bloco.locator('.block-title-medium')).toHaveText('Solicitar Religamento');
    await expect(bloco.locator('.card-header')).toHaveText(['Prazos', 'Valores']);
    await expect(bloco.locator('.block-title').nth(1)).toHaveText('Tipo de religação');
    await expect(bloco.locator('.block-title').nth(2)).toHaveText('Termos');
    // Type 1 is preselected, which agrees with the `tipo_de_religacao` value of 1 that the tests
    // without a reconnection block send.
    await expect(bloco.locator('#tipo_de_religacao_1')).toBeChecked();
    await expect(bloco.locator('#tipo_de_religacao_2')).not.toBeChecked();
    await expect(bloco.locator('.texto-aceite')).toHaveText(
      'Li e estou de acordo com as condições acima e declaro para os devidos fins que todo o débito vencido está quitado.',
    );
    const solicitar = tela.locator('.solicitar');
    await expect(solicitar).toBeHidden();
    const aceite = bloco.locator('label.item-checkbox');
    // Ticking, unticking and ticking again proves that the button follows the box both ways, and
    // leaves it ticked for the sending below.
    await aceite.click();
    await expect(solicitar).toBeVisible();
    await aceite.click();
    await expect(solicitar).toBeHidden();
    await aceite.click();
    await expect(solicitar).toBeVisible();

    // Choosing "Urgente" changes the second part of the report from the preselected 1 to 2, and
    // the answer then mentions the urgent reconnection.
    await bloco.locator('label.item-radio', { hasText: 'Urgente' }).click();
    await tela.locator('#data_do_pagamento_771203').fill('2026-01-05');
    await tela.locator('#cod_local_771203').selectOption('900');
    await solicitar.click();
    await expect(dialogo(page).locator('.dialog-text')).toHaveText(/Protocolo nº \d+\. Religação de urgência solicitada\.$/);
    const parts = portal.calls('informar_pagamento')[0].body;
    expect(parts.map((p) => p.name)).toEqual([
      'CD_UN_CONSUMIDORA',
      'tipo_de_religacao',
      'n_fiscal[771203]',
      'data_do_pagamento[771203]',
      'cod_local[771203]',
      'nr_nf[771203]',
      'mes_ano[771203]',
      '=====',
    ]);
    expect(parts[1].value).toBe('2');
    // The acceptance box controls whether the button shows and is not sent as part of the report.
    expect(parts.some((p) => p.name === 'check_aceito')).toBe(false);
  });

  test('the charged-services link opens the fixed document outside the app', async ({ app, page, portal, context }) => {
    await app.abreComUnidade('500102');
    const tela = await abre(page);
    await tela.locator('.concordo').click();
    // The wait for the new page starts before the click. Awaiting the click first could miss a
    // page that opens at once.
    const [popup] = await Promise.all([context.waitForEvent('page'), tela.locator('.link-servicos-cobraveis').click()]);
    expect(popup.url()).toBe(portal.url + '/uploads_files/files/Tabela_servicos_22ago2018.pdf');
    await expect(tela).toBeVisible();
  });

  for (const kind of ['transport', 'error', 'badjson'] as const) {
    test(`a ${kind} failure of the report leaves the form as it was, no overlay, and the failure notice`, async ({ app, page, portal }) => {
      await app.abreComUnidade('500101');
      const tela = await abre(page);
      await tela.locator('.concordo').click();
      await tela.locator('#data_do_pagamento_884512').fill('2026-02-01');
      await tela.locator('#cod_local_884512').selectOption('1');
      // Set after the cascade has finished and the fields are filled, so that just the sending
      // fails.
      portal.fault({ target: 'informar_pagamento', kind, ms: 300 });
      await tela.locator('.solicitar').click();
      // The title tells the two outcomes apart: "Erro" when no usable answer came, "Aviso" when
      // the portal answered, even if it refused the report.
      await expect(dialogo(page).locator('.dialog-title')).toHaveText('Erro');
      await expect(dialogo(page).locator('.dialog-text')).toHaveText(FAILURE);
      // Neither the loading window nor an active backdrop may remain, since either would keep the
      // customer from using the form again.
      await expect(page.locator('.preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
      await dialogo(page).locator('.dialog-button').click();
      // Removes the fault so that the next attempt gets a real answer. Without this the second
      // sending could fail in the same way.
      portal.standin.log.faults.length = 0;
      await expect(tela.locator('#data_do_pagamento_884512')).toHaveValue('2026-02-01');
      await expect(tela.locator('#cod_local_884512')).toHaveValue('1');
      await expect(tela.locator('.formulario')).toBeVisible();
      await expect(tela.locator('.grupo-conta')).toHaveCount(2);
      // It may be sent again.
      await expect(tela.locator('.solicitar')).toHaveText('Solicitar');
      await tela.locator('.solicitar').click();
      await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
      // The second bill was left blank, so this message can come only from a report that was
      // received and examined.
      await expect(dialogo(page).locator('.dialog-text')).toHaveText('Informe a data do pagamento da conta 2/2026.');
      // The last call is taken because failed attempts come before it in the log, and their number
      // can vary when the browser resends.
      expect(portal.calls('informar_pagamento').at(-1)!.status).toBe(200);
    });
  }

  // Both entries of the panel lead to the same screen with the same title, so one body covers
  // them.
  for (const rotulo of ['Informar Pagamento', 'Solicitar Religação']) {
    test(`"${rotulo}" opens the screen, and going back reopens the panel with "Serviços" expanded`, async ({ app, page, portal }) => {
      await app.abreComUnidade('500101');
      const tela = await abreInforme(page, rotulo);
      await expect(tela.locator('.navbar .title')).toHaveText('Solicitação');
      await expect(tela.locator('.subnavbar-title')).toHaveText('Informe de pagamento da Conta de Energia');
      await expect(tela.locator('.concordo')).toBeVisible();
      expect(portal.calls('verifica_informes')).toHaveLength(1);
      // This link returns to where the customer came from: home, with the panel open again and its
      // services section unfolded.
      await tela.locator('.voltar-painel').click();
      await expect(page.locator('.page-home.page-current')).toBeVisible();
      await expect(page.locator('.panel-left.panel-in')).toBeVisible();
      await expect(page.locator('.panel-left .secao-servicos')).toHaveClass(/accordion-item-opened/);
    });
  }
});

emCadaVisual((look) => {
  test.describe('payment report', () => {
    test('terms, form and reconnection block fit a phone', async ({ app, page }, info) => {
      // Unit 500102 is used because its form includes the reconnection block, which makes it the
      // longest layout to fit.
      await app.abreComUnidade('500102');
      const tela = await abre(page);
      await expect(tela.locator('.voltar-painel')).toHaveText(look === 'ios' ? 'Voltar' : '');
      await expect(tela.locator('.concordo')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`informe-termos-${look}.png`) });
      await tela.locator('.concordo').click();
      await expect(tela.locator('.bloco-religacao')).toBeVisible();
      await expect(tela.locator('.termos')).toBeHidden();
      const largura = page.viewportSize()!.width;
      const divisor = await tela.locator('.divisor-conta').first().boundingBox();
      // Adds the left edge and the width to get the right edge of the bill heading, which must not
      // pass the screen's edge.
      expect(divisor!.x + divisor!.width).toBeLessThanOrEqual(largura);
      // Content wider than its container would make the page scroll sideways. The heading check
      // above covers one element, this one the whole page content.
      const rolagem = await tela.locator('.page-content').evaluate((e) => e.scrollWidth <= e.clientWidth);
      expect(rolagem).toBe(true);
      await page.screenshot({ path: info.outputPath(`informe-form-${look}.png`) });
      // The block is scrolled into view first because the screenshot captures just the visible
      // part of the page.
      await tela.locator('.bloco-religacao .block-title-medium').evaluate((e) => e.scrollIntoView());
      await page.screenshot({ path: info.outputPath(`informe-religacao-${look}.png`) });
    });
  });
});
