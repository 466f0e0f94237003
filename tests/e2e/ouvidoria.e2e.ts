/**
 * The ombudsman screen: the three dependent selects fed by the website
 * server, the two checks in order, and the manifestation on the wire.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pairs, respostas, type Portal } from './fixtures';
import { solicitacoesDe } from '../../standin/solicitacoes';
import { corpo, opcoes, semChamadas } from './servicos';
import { abreDoPainel, abreServico, concorda, dialogoMostra, navbarSolicitacao as navbarAtual, okDoDialogo } from './paginas';

/**
 * Value and label pairs the subtype select must hold once type "2" has been answered, in display
 * order. Later tests compare against the same list to show that a pending or failed lookup left it
 * alone. The values are option values: "22" is not the subtype code 202 that the complement lookup
 * also sends.
 */
const SUBTIPOS_2 = [
  ['0', 'Selecione'],
  ['21', 'Atendimento comercial'],
  ['22', 'Interrupção do fornecimento'],
  ['23', 'Prazo de religação'],
];

/**
 * Goes straight to the usable form, since the fields stay hidden until the terms are accepted. The
 * first test takes the two steps separately because it reads the terms in between.
 */
async function abre(page: Page): Promise<Locator> {
  const t = await abreServico(page, 'Ouvidoria');
  await concorda(t);
  return t;
}

const campo = (t: Locator, id: string) => t.locator(`[id="${id}"]`);

/** Chooses a type and waits for its subtypes. */
async function tipo(t: Locator, valor: string, primeiroSubtipo: string): Promise<void> {
  // Option 0 is the "Selecione" row whatever the type, so only the row after it proves which
  // answer filled the list. `primeiroSubtipo` must differ from the text already in that row, or
  // the wait ends before the new answer has been applied.
  await campo(t, 'tipo_de_manifestacao').selectOption(valor);
  await expect(campo(t, 'subtipo_de_manifestacao').locator('option').nth(1)).toHaveText(primeiroSubtipo);
}

/** Chooses a subtype and waits until its complement lookup has been answered and applied. */
async function subtipo(page: Page, portal: Portal, t: Locator, rotulo: string): Promise<void> {
  // Counted before the choice so the helper works however many lookups came earlier: the third
  // call in one test waits for 3, not 1.
  const antes = portal.calls('TIPO_SOLIC_OUVID_COMPLEMENTO').length;
  await campo(t, 'subtipo_de_manifestacao').selectOption({ label: rotulo });
  await expect.poll(() => portal.calls('TIPO_SOLIC_OUVID_COMPLEMENTO').length).toBe(antes + 1);
  // A recorded request does not yet mean a refilled select, so the count alone would let a caller
  // read the old complements.
  await semChamadas(page);
}

/**
 * With `celular` false the mobile number stays empty, which leaves one required field missing for
 * the order-of-checks test. The number is typed key by key, so the field formats it as it would
 * for a customer: 27999998888 becomes "(27) 999998888".
 */
async function preencheContato(t: Locator, celular = true): Promise<void> {
  await campo(t, 'nome_solicitante').fill('Maria da Silva');
  await campo(t, 'email').fill('maria@exemplo.com.br');
  if (celular) await campo(t, 'celular').pressSequentially('27999998888');
  await campo(t, 'descricao_da_solicitacao').fill('Minha reclamação anterior não foi resolvida.');
}

/**
 * Resolves after the click, not after the outcome; callers wait for the dialog before they look at
 * what was sent.
 */
const enviar = (t: Locator) => t.getByRole('button', { name: 'Enviar' }).click();

test.describe('ombudsman', () => {
  test('a complete manifestation: terms, prefilled unit, the cascade on the website server, 13 fields in order, kept after the answer', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    const t = await abreServico(page, 'Ouvidoria');
    await expect(navbarAtual(page).locator('.title')).toHaveText('Solicitação');
    await expect(navbarAtual(page).locator('.subnavbar-title')).toHaveText('Ouvidoria');
    const termos = t.locator('.termos');
    await expect(termos.locator('.block-title')).toHaveText('Registro de Manifestação de Ouvidoria');
    await expect(termos.locator('p')).toHaveCount(3);
    await expect(termos.locator('p').first()).toContainText('pós-atendimento');
    // The expected host is taken from the running site's URL, so the check holds whatever address
    // the test server has.
    await expect(termos.locator('p').first()).toContainText(new URL(portal.standin.siteUrl).host);
    await expect(t.locator('.formulario')).toBeHidden();
    await concorda(t);
    await expect(t.locator('.formulario .block-title').first()).toHaveText('Registro de Manifestação de Ouvidoria');

    // Labels in order, and the prefilled fields shown greyed.
    await expect(t.locator('.formulario .item-label')).toHaveText([
      'Tipo de Solicitação',
      'Subtipo de Solicitação',
      'Complemento',
      'Número de identificação da unidade consumidora',
      'Nome completo do solicitante',
      'Nome completo do titular da unidade consumidora',
      'Endereço',
      'Cidade',
      'UF',
      'E-mail',
      'Telefone para contato',
      'Celular para contato',
      'Descrição da Solicitação',
      'Observações',
      'Sigilo solicitado',
      'Via de retorno esperado para resposta',
      'Nº do protocolo de atendimento anterior (caso exista)',
    ]);
    // The address has a non-breaking space after "nº" and the value is compared exactly, so an
    // ordinary space there would fail.
    for (const [id, valor] of [
      ['cd_un_consumidora', '500101'],
      ['nome_titular', 'MARIA DA SILVA SANTOS'],
      ['endereco', 'RUA DAS PALMEIRAS, nº\u00a0120. JARDIM CAMBURI'],
      ['cidade', 'VITÓRIA'],
      ['uf', 'ES'],
    ]) {
      await expect(campo(t, id)).toHaveValue(valor);
      await expect(campo(t, id)).toBeDisabled();
    }
    expect(await opcoes(t, 'tipo_de_manifestacao')).toEqual([
      ['0', 'Selecione'],
      ['1', 'Informação'],
      ['2', 'Reclamação'],
      ['3', 'Denúncia'],
      ['4', 'Sugestão'],
      ['5', 'Elogio'],
    ]);
    // The type select's placeholder cannot be picked again, unlike the subtype's, which another
    // test selects on purpose.
    await expect(campo(t, 'tipo_de_manifestacao').locator('option').first()).toBeDisabled();
    expect(await opcoes(t, 'sigilo_solicitado')).toEqual([
      ['S', 'Sim'],
      ['N', 'Não'],
    ]);
    // Display order, not numeric order: the comparison fails if the options are sorted by value.
    expect(await opcoes(t, 'preferencia_retorno')).toEqual([
      ['0', 'Sem retorno'],
      ['3', 'Telefone'],
      ['1', 'Carta'],
      ['2', 'E-mail'],
    ]);
    // Opening the form and filling its type list must cost no request to the website server; the
    // first one comes from choosing a type.
    expect(portal.calls().filter((c) => c.server === 'site')).toHaveLength(0);

    await tipo(t, '2', 'Atendimento comercial');
    expect(await opcoes(t, 'subtipo_de_manifestacao')).toEqual(SUBTIPOS_2);
    const detalhe = portal.calls('TIPO_SOLIC_OUVIDORIA_DETALHE');
    // The raw query is compared as text, so parameter order counts as well as the values, and the
    // one-row list also proves that a single lookup was made.
    expect(detalhe.map((c) => [c.server, c.method, c.rawQuery])).toEqual([['site', 'GET', 'acao=TIPO_SOLIC_OUVIDORIA_DETALHE&tipo=2']]);
    // The complement select was emptied by the subtypes' answer.
    expect(await opcoes(t, 'complemento_manifestacao')).toEqual([]);

    await subtipo(page, portal, t, 'Interrupção do fornecimento');
    const compl = portal.calls('TIPO_SOLIC_OUVID_COMPLEMENTO');
    // One choice sends two codes: the option's own value, 22, goes as CD_TIPO_SOLICITACAO, and the
    // separate code 202 as CD_SUBTIPO_SOLICITACAO. Swapping them would ask for the wrong
    // complements.
    expect(compl.map((c) => [c.server, c.method, c.rawQuery])).toEqual([
      ['site', 'GET', 'acao=TIPO_SOLIC_OUVID_COMPLEMENTO&CD_SUBTIPO_SOLICITACAO=202&CD_TIPO_SOLICITACAO=22'],
    ]);
    expect(await opcoes(t, 'complemento_manifestacao')).toEqual([
      ['0', 'Selecione'],
      ['2021', 'Interrupção programada'],
      ['2022', 'Interrupção acidental'],
    ]);
    await campo(t, 'complemento_manifestacao').selectOption('2022');

    await preencheContato(t);
    await campo(t, 'telefone').pressSequentially('2733334444');
    await expect(campo(t, 'telefone')).toHaveValue('(27) 33334444');
    await expect(campo(t, 'celular')).toHaveValue('(27) 999998888');
    // The ampersand and quotes test the form encoding: an unescaped "&" would cut the field in two
    // and break the list of pairs checked below.
    await campo(t, 'observacoes').fill('Sem observações & com "aspas"');
    await campo(t, 'sigilo_solicitado').selectOption('S');
    await campo(t, 'preferencia_retorno').selectOption('2');
    await campo(t, 'protocolo_anterior').fill('2026/123');
    // Taken before sending, because the check after it is for one more record, not for a fixed
    // total.
    const antes = solicitacoesDe(portal.standin.db(), '500101', 'ouvidoria2').length;
    await enviar(t);
    await dialogoMostra(page, 'Aviso', /^Manifestação registrada na Ouvidoria\. Protocolo nº \d+\.$/);
    const call = portal.calls('ouvidoria2')[0];
    expect([call.server, call.method, call.rawQuery]).toEqual(['portal', 'POST', 'acao=ouvidoria2&retorno=api']);
    expect(call.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // An array of pairs, so order is checked too. Telephones go out formatted as shown on screen,
    // and of the greyed fields only the unit number is sent.
    expect(await corpo(portal, 'ouvidoria2')).toEqual([
      ['unidade_consumidora', '500101'],
      ['nome_solicitante', 'Maria da Silva'],
      ['tipo_de_manifestacao', '2'],
      ['subtipo_de_manifestacao', '22'],
      ['CD_COMPLEMENTO', '2022'],
      ['email', 'maria@exemplo.com.br'],
      ['telefone', '(27) 33334444'],
      ['celular', '(27) 999998888'],
      ['observacoes', 'Sem observações & com "aspas"'],
      ['preferencia_retorno', '2'],
      ['descricao_da_solicitacao', 'Minha reclamação anterior não foi resolvida.'],
      ['sigilo_solicitado', 'S'],
      ['protocolo_anterior', '2026/123'],
    ]);
    await okDoDialogo(page);
    // Nothing is emptied: the form can go again as it is.
    await expect(campo(t, 'nome_solicitante')).toHaveValue('Maria da Silva');
    await expect(campo(t, 'complemento_manifestacao')).toHaveValue('2022');
    const salvas = solicitacoesDe(portal.standin.db(), '500101', 'ouvidoria2');
    expect(salvas).toHaveLength(antes + 1);

    // The filed manifestation is listed among the unit's service contacts.
    await navbarAtual(page).locator('.voltar-painel').click();
    // The back control brings the panel up again. Waiting for it here matters because
    // `abreDoPainel` looks once whether the panel is open and would otherwise tap the navbar
    // button as well.
    await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
    await abreDoPainel(page, 'consultas', 'Atendimentos');
    const resumo = page.locator('.view-main .page-current');
    // The last saved record is the one just filed; its protocol number ties the card to this
    // submission rather than to an older contact.
    await expect(resumo.locator('.card', { hasText: `Nº do Documento: ${salvas.at(-1)?.protocolo}` })).toContainText('OUVIDORIA');
  });

  test('the checks in order: no choice, then an empty required field; the telephone may stay empty', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    // Every required field is empty here too, yet the message is the one about choices, so that
    // check comes first.
    await enviar(t);
    await dialogoMostra(page, 'Erro', 'Selecione uma opção!');
    await okDoDialogo(page);

    // After the subtypes arrive the complement select has no option: still no choice.
    await tipo(t, '2', 'Atendimento comercial');
    // The mobile number is left out, so both checks would fail; the choice message must still win.
    await preencheContato(t, false);
    await enviar(t);
    await dialogoMostra(page, 'Erro', 'Selecione uma opção!');
    await okDoDialogo(page);

    // A chosen subtype whose complements arrived: the refill placeholder counts as a choice.
    await subtipo(page, portal, t, 'Atendimento comercial');
    // "0" is a real option value, whereas a select with no options has an empty value. That
    // difference is why the same form now passes the first check and stops at the missing mobile
    // number.
    await expect(campo(t, 'complemento_manifestacao')).toHaveValue('0');
    await enviar(t);
    await dialogoMostra(page, 'Erro', 'Preencha os dados em branco!');
    await okDoDialogo(page);
    await campo(t, 'celular').pressSequentially('27999998888');
    // Each field is emptied alone and then restored, so the message can only come from that field.
    // The mobile number, the fourth required one, was covered just before.
    for (const id of ['nome_solicitante', 'email', 'descricao_da_solicitacao']) {
      const antes = await campo(t, id).inputValue();
      await campo(t, id).fill('');
      await enviar(t);
      await dialogoMostra(page, 'Erro', 'Preencha os dados em branco!');
      await okDoDialogo(page);
      await campo(t, id).fill(antes);
    }
    // None of the refused attempts may have reached the server.
    expect(portal.calls('ouvidoria2')).toHaveLength(0);

    await expect(campo(t, 'telefone')).toHaveValue('');
    await enviar(t);
    await dialogoMostra(page, 'Aviso', /^Manifestação registrada/);
    // Turning the pairs into an object gives up their order, which the first test already checks,
    // and lets the next check name only the fields that matter here.
    const enviados = Object.fromEntries(await corpo(portal, 'ouvidoria2'));
    // The subtype goes as its option's value, never its subtype code; untouched choices as their defaults.
    expect(enviados).toMatchObject({
      subtipo_de_manifestacao: '21',
      CD_COMPLEMENTO: '0',
      telefone: '',
      sigilo_solicitado: 'N',
      preferencia_retorno: '0',
    });
  });

  test('the refill placeholder of the subtype asks for complements with "0" for both codes; a subtype without complements leaves only the placeholder', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    await tipo(t, '2', 'Atendimento comercial');
    await subtipo(page, portal, t, 'Prazo de religação');
    expect(pairs(portal.calls('TIPO_SOLIC_OUVID_COMPLEMENTO')[0])).toEqual([
      ['CD_SUBTIPO_SOLICITACAO', '203'],
      ['CD_TIPO_SOLICITACAO', '23'],
    ]);
    // An answer without complements still leaves the placeholder row, so the form can be sent; the
    // list is completely empty only after new subtypes arrive.
    expect(await opcoes(t, 'complemento_manifestacao')).toEqual([['0', 'Selecione']]);

    await subtipo(page, portal, t, 'Interrupção do fornecimento');
    // A real complement is chosen first so that going back to the placeholder has something to
    // clear.
    await campo(t, 'complemento_manifestacao').selectOption('2021');
    await subtipo(page, portal, t, 'Selecione');
    // Index 2 is the third lookup, after those for codes 203 and 202.
    expect(pairs(portal.calls('TIPO_SOLIC_OUVID_COMPLEMENTO')[2])).toEqual([
      ['CD_SUBTIPO_SOLICITACAO', '0'],
      ['CD_TIPO_SOLICITACAO', '0'],
    ]);
    expect(await opcoes(t, 'complemento_manifestacao')).toEqual([['0', 'Selecione']]);
    await preencheContato(t);
    await enviar(t);
    await dialogoMostra(page, 'Aviso', /^Manifestação registrada/);
    expect(Object.fromEntries(await corpo(portal, 'ouvidoria2'))).toMatchObject({ subtipo_de_manifestacao: '0', CD_COMPLEMENTO: '0' });
  });

  test('another type keeps the old options until its answer, then empties the complement: check 1 fails again', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    await tipo(t, '2', 'Atendimento comercial');
    await subtipo(page, portal, t, 'Atendimento comercial');
    // Set before the choice so the request cannot slip past; it holds only the lookup for type 5,
    // once.
    const novos = portal.hold('TIPO_SOLIC_OUVIDORIA_DETALHE', { match: { tipo: '5' }, times: 1 });
    await campo(t, 'tipo_de_manifestacao').selectOption('5');
    // Without this wait the old options would prove nothing, as the request might not have been
    // made yet.
    await novos.arrived();
    expect(await opcoes(t, 'subtipo_de_manifestacao')).toEqual(SUBTIPOS_2);
    // The placeholder plus three complements, still those of "Atendimento comercial".
    expect((await opcoes(t, 'complemento_manifestacao')).length).toBe(4);
    novos.release();
    await expect(campo(t, 'subtipo_de_manifestacao').locator('option').nth(1)).toHaveText('Atendimento prestado');
    expect(await opcoes(t, 'complemento_manifestacao')).toEqual([]);
    await preencheContato(t);
    await enviar(t);
    await dialogoMostra(page, 'Erro', 'Selecione uma opção!');
  });

  test('late answers are set aside: a type changed twice shows only the second type; a complement answer older than the subtypes is dropped', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    const primeiro = portal.hold('TIPO_SOLIC_OUVIDORIA_DETALHE', { match: { tipo: '1' }, times: 1 });
    await campo(t, 'tipo_de_manifestacao').selectOption('1');
    await primeiro.arrived();
    await campo(t, 'tipo_de_manifestacao').selectOption('3');
    await expect(campo(t, 'subtipo_de_manifestacao').locator('option').nth(1)).toHaveText('Conduta de empregado');
    // Listening starts before the release, so the late answer cannot be missed. The first recorded
    // call is the one for type 1, which is answered after type 3 has filled the list.
    const tardia = respostas(page, portal.calls('TIPO_SOLIC_OUVIDORIA_DETALHE').slice(0, 1));
    primeiro.release();
    await tardia;
    expect(await opcoes(t, 'subtipo_de_manifestacao')).toEqual([
      ['0', 'Selecione'],
      ['31', 'Conduta de empregado'],
      ['32', 'Ligação clandestina'],
    ]);

    // A subtype chosen, its complements held, then another type's subtypes arrive first.
    const complementos = portal.hold('TIPO_SOLIC_OUVID_COMPLEMENTO', { times: 1 });
    await campo(t, 'subtipo_de_manifestacao').selectOption('31');
    await complementos.arrived();
    // These subtypes empty the complement select while the lookup for subtype 31 is still held.
    await tipo(t, '4', 'Melhoria do atendimento');
    const tardios = respostas(page, portal.calls('TIPO_SOLIC_OUVID_COMPLEMENTO').slice(0, 1));
    complementos.release();
    await tardios;
    // Still empty after the late answer came in: complements of a subtype no longer on offer must
    // not fill the list.
    expect(await opcoes(t, 'complemento_manifestacao')).toEqual([]);
  });

  test('a stored number "null" reads S/N; a failed lookup changes nothing', async ({ app, page, portal }) => {
    // The override is the four-letter text "null", not a missing value.
    await app.abreComUnidade('500101', { DS_NUMERO_UC: 'null' });
    const t = await abre(page);
    await expect(campo(t, 'endereco')).toHaveValue('RUA DAS PALMEIRAS, nº\u00a0S/N. JARDIM CAMBURI');

    // A good lookup first, so there are options to keep when the next one fails.
    await tipo(t, '2', 'Atendimento comercial');
    portal.fault({ target: 'TIPO_SOLIC_OUVIDORIA_DETALHE', kind: 'badjson', times: 1 });
    await campo(t, 'tipo_de_manifestacao').selectOption('1');
    // Two calls: the good one for type 2 and the broken one for type 1.
    await expect.poll(() => portal.calls('TIPO_SOLIC_OUVIDORIA_DETALHE').length).toBe(2);
    await semChamadas(page);
    // The type select now stands at "1" while the subtypes are still those of type 2.
    expect(await opcoes(t, 'subtipo_de_manifestacao')).toEqual(SUBTIPOS_2);
  });
});
