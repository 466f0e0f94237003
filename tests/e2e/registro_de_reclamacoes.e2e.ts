/**
 * The complaint registration and the irregularity report: one multipart
 * call each, selects without options sent as "null", single-line fields
 * emptied as the answer's dialog opens, and the subtypes of the type shown.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, respostas, type Portal } from './fixtures';
import { corpo, opcoes, semChamadas } from './servicos';
import { abreDoPainel, abreServico, concorda, dialogoMostra, navbarSolicitacao as navbarAtual, okDoDialogo } from './paginas';

/**
 * The id goes into a quoted attribute selector, so it needs no CSS escaping as a # selector may.
 * The search starts at t, so an equal id elsewhere on the page is not matched.
 */
const campo = (t: Locator, id: string) => t.locator(`[id="${id}"]`);
/**
 * Pairs of [value, label] in the shape opcoes returns, so the two can be compared directly. The
 * blank first entry counts too: abreReclamacoes waits for five options, not four.
 */
const TIPOS = [
  ['', ''],
  ['1', 'ATENDIMENTO'],
  ['2', 'FATURAMENTO'],
  ['3', 'FORNECIMENTO'],
  ['4', 'SERVIÇOS TÉCNICOS'],
];

/**
 * Opens the form up to the point where a type can be chosen. The wait for the full option count
 * matters because the options come from a portal call. A test whose type list fails cannot use
 * this helper, as the count would never be reached.
 */
async function abreReclamacoes(page: Page): Promise<Locator> {
  const t = await abreServico(page, 'Reclamações');
  await concorda(t);
  await expect(campo(t, 'tipo').locator('option')).toHaveCount(TIPOS.length);
  return t;
}

const registrar = (t: Locator) => t.getByRole('button', { name: 'Registrar' }).click();

/** The municipality rows the stand-in answers, asked directly. */
async function municipios(portal: Portal): Promise<{ CD_MUNICIPIO: unknown; DS_MUNICIPIO: string }[]> {
  // This request goes straight to the portal, not through the page, so the expected rows are
  // independent of what the app does with them.
  const r = await fetch(`${portal.url}/portal2/api/funcoes.php?acao=v_municipios`);
  const rows = (await r.json()) as { CD_MUNICIPIO: unknown; DS_MUNICIPIO: string }[];
  // The direct request would otherwise stand in the log beside the app's own and break the check
  // for exactly one v_municipios call. As this wipes the whole log, call the helper before the app
  // is opened.
  portal.clearLog();
  return rows;
}

test.describe('complaint registration', () => {
  test('a complete complaint: terms, types, the first subtype chosen by itself, seven parts, emptied as the answer opens, listed afterwards', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    const t = await abreServico(page, 'Reclamações');
    await expect(navbarAtual(page).locator('.subnavbar-title')).toHaveText('Registro de reclamações');
    await expect(t.locator('.termos .block-title')).toHaveText('Termo de Utilização');
    await expect(t.locator('.termos .card-header')).toHaveText(['Prazos']);
    await expect(t.locator('.termos .card-content')).toContainText('5 dias úteis');
    await concorda(t);
    await expect(t.locator('.formulario .item-divider')).toHaveText(['Dados da reclamação', 'Responsável pela reclamação']);
    await expect(t.locator('.formulario .item-label')).toHaveText([
      'Tipo',
      'Subtipo',
      'Nome',
      'E-mail',
      'Via de retorno esperado para resposta',
      'Descrição da reclamação',
    ]);
    // Comparing the whole list also proves that the types were asked for once; a second load would
    // add an entry and fail here.
    expect(portal.calls('tipo_reclamacao').map((c) => [c.method, c.rawQuery])).toEqual([['GET', 'acao=tipo_reclamacao']]);
    expect(await opcoes(t, 'tipo')).toEqual(TIPOS);
    await expect(campo(t, 'tipo')).toHaveValue('');
    expect(await opcoes(t, 'subtipo')).toEqual([]);
    expect(await opcoes(t, 'resposta')).toEqual([
      ['0', 'Não informado'],
      ['1', 'Carta'],
      ['2', 'E-mail'],
      ['3', 'Telefone'],
    ]);

    // The blank type was selected until now, and no subtype was asked for it: the query list two
    // lines below holds the entry for type 2 alone.
    await campo(t, 'tipo').selectOption('2');
    await expect(campo(t, 'subtipo').locator('option')).toHaveText(['LEITURA ESTIMADA', 'VALOR DA FATURA', 'FATURA NÃO RECEBIDA']);
    expect(portal.calls('subtipo_reclamacao').map((c) => c.rawQuery)).toEqual(['acao=subtipo_reclamacao&tipo=2']);
    await campo(t, 'nome').fill('Maria da Silva');
    await campo(t, 'email').fill('maria@exemplo.com.br');
    await campo(t, 'resposta').selectOption('2');
    await campo(t, 'descricao').fill('Leitura estimada pelo terceiro mês.');
    await registrar(t);
    // The protocol number differs from run to run, so the pattern fixes the text around it and
    // asks for digits only.
    await dialogoMostra(page, 'Aviso', /^Reclamação registrada\. Protocolo nº \d+\./);
    // The dialog is still open here, as okDoDialogo comes later. That ties the emptying to the
    // opening of the answer and not to its closing.
    await expect(campo(t, 'nome')).toHaveValue('');
    await expect(campo(t, 'email')).toHaveValue('');
    // The multi-line description and the three selects keep their values, in contrast to the two
    // single-line fields above.
    await expect(campo(t, 'descricao')).toHaveValue('Leitura estimada pelo terceiro mês.');
    await expect(campo(t, 'tipo')).toHaveValue('2');
    // The test never picks a subtype. 21 is the value of LEITURA ESTIMADA, the first of the three
    // options, which the select took when the list was filled.
    await expect(campo(t, 'subtipo')).toHaveValue('21');
    await expect(campo(t, 'resposta')).toHaveValue('2');
    const call = portal.calls('registra_reclamacao')[0];
    expect([call.method, call.rawQuery]).toEqual(['POST', 'acao=registra_reclamacao&retorno=api']);
    // A multipart content type goes on with a boundary that changes per request, so only its
    // beginning is compared.
    expect(call.contentType).toMatch(/^multipart\/form-data/);
    // The reply way goes as tipo_retorno; the subtype as the one the list chose by itself.
    expect(await corpo(portal, 'registra_reclamacao')).toEqual([
      ['unidade_consumidora', '500101'],
      ['nome', 'Maria da Silva'],
      ['email', 'maria@exemplo.com.br'],
      ['tipo_retorno', '2'],
      ['tipo', '2'],
      ['subtipo', '21'],
      ['descricao', 'Leitura estimada pelo terceiro mês.'],
    ]);
    await okDoDialogo(page);

    // The listing is reached by way of the panel, so the complaint has to come back from the
    // portal's records and not from the form left behind.
    await navbarAtual(page).locator('.voltar-painel').click();
    await abreDoPainel(page, 'consultas', 'Reclamações');
    const lista = page.locator('.view-main .page-current');
    // Looking at the first card alone requires the new complaint to stand at the top of the list.
    await expect(lista.locator('.card').first()).toContainText('Leitura estimada pelo terceiro mês.');
    // The form sent the type as 2, whereas the list shows its label: 2 stands for FATURAMENTO in
    // TIPOS.
    await expect(lista.locator('.card').first()).toContainText('FATURAMENTO');
  });

  test('the blank type goes empty and the empty subtype as "null"; back to blank asks with an empty type', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const t = await abreReclamacoes(page);
    // Nothing is chosen, and the form is sent all the same: corpo below finds one logged call. The
    // message about the missing type is therefore the answer to a call, not a check that held it
    // back.
    await registrar(t);
    await dialogoMostra(page, 'Aviso', 'Escolha o tipo da reclamação.');
    await okDoDialogo(page);
    // A select with a blank option has the value '' and sends it, while a select with no options
    // has no value and goes as the text "null". The reply way is 0 because its first option, Não
    // informado, is preselected.
    expect(Object.fromEntries(await corpo(portal, 'registra_reclamacao'))).toMatchObject({ tipo: '', subtipo: 'null', tipo_retorno: '0' });

    await campo(t, 'tipo').selectOption('3');
    // The two subtypes of type 3 must be on screen first; otherwise the empty list at the end
    // would not show that going back to blank removed them.
    await expect(campo(t, 'subtipo').locator('option')).toHaveCount(2);
    await campo(t, 'tipo').selectOption('');
    await expect
      .poll(() => portal.calls('subtipo_reclamacao').map((c) => c.rawQuery))
      .toEqual(['acao=subtipo_reclamacao&tipo=3', 'acao=subtipo_reclamacao&tipo=']);
    // The log shows a call as soon as it is made, before its answer is handled. Waiting for the
    // idle state makes the next line read the options left after the answer for the blank type.
    await semChamadas(page);
    expect(await opcoes(t, 'subtipo')).toEqual([]);
  });

  test("a type change empties the subtypes at once; of a type changed twice only the second type's subtypes show", async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const t = await abreReclamacoes(page);
    await campo(t, 'tipo').selectOption('2');
    // With three options present, the empty list read after the next change is a real emptying and
    // not the initial state.
    await expect(campo(t, 'subtipo').locator('option')).toHaveCount(3);

    // Just the first call with tipo=1 is held; the later one with tipo=3 passes and is answered
    // first, which gives the reversed order of answers this test is about.
    const primeiro = portal.hold('subtipo_reclamacao', { match: { tipo: '1' }, times: 1 });
    await campo(t, 'tipo').selectOption('1');
    // opcoes reads once without retrying. The answer for type 1 is still held, so an empty list
    // here can only come from the change itself.
    expect(await opcoes(t, 'subtipo')).toEqual([]);
    // The held call must be in the log before type 3 is chosen. The order is then 2, 1, 3, and the
    // slice below relies on it.
    await primeiro.arrived();
    await campo(t, 'tipo').selectOption('3');
    await expect(campo(t, 'subtipo').locator('option')).toHaveText(['INTERRUPÇÃO FREQUENTE', 'TENSÃO BAIXA']);
    // The wait is set up before the release, so the late answer cannot slip past it. slice(1, 2)
    // picks the second call, the one for type 1.
    const tardia = respostas(page, portal.calls('subtipo_reclamacao').slice(1, 2));
    primeiro.release();
    // Only after the outdated answer has reached the page does the final check mean anything;
    // before that, the list of type 3 would be there in any case.
    await tardia;
    expect(await opcoes(t, 'subtipo')).toEqual([
      ['31', 'INTERRUPÇÃO FREQUENTE'],
      ['32', 'TENSÃO BAIXA'],
    ]);
  });

  test('a type list that failed leaves the type without options: it goes as "null", like the empty subtype', async ({ app, page, portal }) => {
    // The fault has to be in place before the app opens, so that the first type request meets it.
    portal.fault({ target: 'tipo_reclamacao', kind: 'transport', times: 1 });
    await app.abreComUnidade('500101');
    // The steps of abreReclamacoes are written out because its wait for five options would time
    // out here.
    const t = await abreServico(page, 'Reclamações');
    await concorda(t);
    // The order of these two waits matters: the busy indicator is also off before the call starts,
    // so the call is counted first and idleness awaited second.
    await expect.poll(() => portal.calls('tipo_reclamacao').length).toBe(1);
    await semChamadas(page);
    expect(await opcoes(t, 'tipo')).toEqual([]);
    await campo(t, 'nome').fill('Maria');
    await registrar(t);
    await dialogoMostra(page, 'Aviso', 'Escolha o tipo da reclamação.');
    // The type goes as "null" here, whereas a loaded list with its blank entry sends ''. The full
    // list also fixes the order of the parts and shows that empty text fields are sent as ''.
    expect(await corpo(portal, 'registra_reclamacao')).toEqual([
      ['unidade_consumidora', '500101'],
      ['nome', 'Maria'],
      ['email', ''],
      ['tipo_retorno', '0'],
      ['tipo', 'null'],
      ['subtipo', 'null'],
      ['descricao', ''],
    ]);
    // The answer refused the complaint, yet the name is emptied: the clearing follows any shown
    // answer, not just a successful one.
    await expect(campo(t, 'nome')).toHaveValue('');
  });
});

test.describe('irregularity report', () => {
  test('no terms; the municipalities fill the select with the first chosen; eight parts; five fields emptied as the answer opens', async ({
    app,
    page,
    portal,
  }) => {
    const linhas = await municipios(portal);
    // The test later moves to the second municipality, so one row would not be enough.
    expect(linhas.length).toBeGreaterThan(1);
    await app.abreComUnidade('500101');
    const t = await abreServico(page, 'Irregularidades');
    await expect(navbarAtual(page).locator('.subnavbar-title')).toHaveText('Denúncia de irregularidades');
    // Without terms there is nothing to accept, which is why concorda is not called and the form
    // must be visible at once.
    await expect(t.locator('.termos')).toHaveCount(0);
    await expect(t.locator('.formulario')).toBeVisible();
    await expect(t.locator('.formulario .block-title')).toHaveText('Local da denúncia');
    await expect(t.locator('.formulario .item-label')).toHaveText([
      'Consumidor',
      'Endereço',
      'Número',
      'Bairro',
      'Complemento',
      'Município',
      'Detalhamento da denúncia',
    ]);
    await expect(t.locator('[data-campo="detalhamento"] .ajuda-campo')).toHaveText('Obrigatório');
    await expect(campo(t, 'municipio').locator('option')).toHaveCount(linhas.length);
    const municipio = await opcoes(t, 'municipio');
    // An option's value is a string in the DOM whatever type the row's code has, so the code is
    // converted before comparing.
    expect(municipio).toEqual(linhas.map((l) => [String(l.CD_MUNICIPIO), l.DS_MUNICIPIO]));
    expect(municipio.slice(0, 2)).toEqual([
      ['3205309', 'VITÓRIA - ES'],
      ['3205200', 'VILA VELHA - ES'],
    ]);
    // This select has no blank entry, so the browser preselects the first row; a municipality goes
    // out even when the customer touches nothing.
    await expect(campo(t, 'municipio')).toHaveValue('3205309');
    expect(portal.calls('v_municipios').map((c) => [c.method, c.rawQuery])).toEqual([['GET', 'acao=v_municipios']]);

    await campo(t, 'consumidor').fill('Vizinho da rua');
    await campo(t, 'endereco').fill('Rua das Flores');
    await campo(t, 'numero').fill('45');
    await campo(t, 'bairro').fill('Centro');
    await campo(t, 'complemento').fill('Fundos');
    // Choosing another entry than the preselected one makes the sent 3205200 proof of the choice
    // and not of the default.
    await campo(t, 'municipio').selectOption('3205200');
    await campo(t, 'detalhamento').fill('Ligação direta no poste.');
    await t.getByRole('button', { name: 'Efetuar denúncia' }).click();
    await dialogoMostra(page, 'Aviso', /^Denúncia registrada\. Protocolo nº \d+\./);
    // The five single-line inputs are cleared while the dialog is open; the select and the
    // multi-line details keep their values.
    for (const id of ['consumidor', 'endereco', 'numero', 'bairro', 'complemento']) await expect(campo(t, id)).toHaveValue('');
    await expect(campo(t, 'municipio')).toHaveValue('3205200');
    await expect(campo(t, 'detalhamento')).toHaveValue('Ligação direta no poste.');
    const call = portal.calls('denuncia_de_irregularidades')[0];
    expect([call.method, call.rawQuery]).toEqual(['POST', 'acao=denuncia_de_irregularidades&retorno=api']);
    expect(call.contentType).toMatch(/^multipart\/form-data/);
    expect(await corpo(portal, 'denuncia_de_irregularidades')).toEqual([
      ['unidade_consumidora', '500101'],
      ['consumidor', 'Vizinho da rua'],
      ['endereco', 'Rua das Flores'],
      ['numero', '45'],
      ['bairro', 'Centro'],
      ['complemento', 'Fundos'],
      ['municipio', '3205200'],
      ['detalhamento', 'Ligação direta no poste.'],
    ]);
    await okDoDialogo(page);
    await navbarAtual(page).locator('.voltar-painel').click();
    await abreDoPainel(page, 'consultas', 'Atendimentos');
    const resumo = page.locator('.view-main .page-current');
    await expect(resumo.locator('.card').first()).toContainText('DENÚNCIA DE IRREGULARIDADE');
  });

  test('a municipality list that failed sends "null"', async ({ app, page, portal }) => {
    portal.fault({ target: 'v_municipios', kind: 'transport', times: 1 });
    await app.abreComUnidade('500101');
    const t = await abreServico(page, 'Irregularidades');
    // As with the failed type list, the call is seen first and idleness second, or the empty
    // options might be read before the failure was handled.
    await expect.poll(() => portal.calls('v_municipios').length).toBe(1);
    await semChamadas(page);
    expect(await opcoes(t, 'municipio')).toEqual([]);
    await campo(t, 'consumidor').fill('Fulano');
    await t.getByRole('button', { name: 'Efetuar denúncia' }).click();
    await dialogoMostra(page, 'Aviso', 'Preencha o campo Endereço.');
    // The report goes out although the address is empty, and the portal's answer names the missing
    // field. The parts are read from the logged call because the form's own fields are cleared by
    // then.
    expect(Object.fromEntries(await corpo(portal, 'denuncia_de_irregularidades', 1))).toMatchObject({
      municipio: 'null',
      numero: '',
      consumidor: 'Fulano',
    });
  });
});
