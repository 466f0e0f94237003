/**
 * Registration data change: the refresh that rewrites the stored record, the
 * fill rules, the 20 parts of the change and the emptying as the answer shows.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pairs, respostas, type Portal } from './fixtures';
import { abreServico, botaoDoDialogo, fechaPainel, painel, telaSolicitacao, textoDoDialogo } from './paginas';
import { corpo } from './servicos';

const abre = (page: Page) => abreServico(page, 'Alteração Cadastral');
/**
 * Reads the live value once, with no retry, unlike toHaveValue; use it only when the screen has
 * already settled.
 */
const valor = (t: Locator, id: string) => t.locator(`#${id}`).inputValue();

/** Rewrites the unit's record in the stand-in, as the portal would hold it now. */
function registroNoPortal(portal: Portal, unidade: string, mudanca: Record<string, unknown>): void {
  const db = portal.standin.db();
  // The cast assumes the unit has a row. For a unit that is not in unidades the destructuring
  // throws, so a mistyped number stops the test here.
  const { registro } = db.prepare('SELECT registro FROM unidades WHERE cd_un_consumidora = ?').get(unidade) as { registro: string };
  // A shallow merge: the keys in mudanca win and the rest of the stored record stays. The app's
  // own store is not touched, which is how a test makes the two differ.
  db.prepare('UPDATE unidades SET registro = ? WHERE cd_un_consumidora = ?').run(JSON.stringify({ ...JSON.parse(registro), ...mudanca }), unidade);
}

/**
 * Ids of the fields that must read empty after an accepted change, including those the customer
 * cannot edit. DS_MUNICIPIO_CO is left out because the select keeps its choice.
 */
const TEXTOS = [
  'CD_UN_CONSUMIDORA',
  'DS_CONSUMIDOR',
  'DS_CLASSE',
  'DS_ENDERECO_UC',
  'DS_RUA_UC',
  'DS_NUMERO_UC',
  'DS_BAIRRO_UC',
  'DS_COMPLEMENTO_UC',
  'DS_MUNICIPIO_UC',
  'CD_CEP_UC',
  'DS_RUA_CO',
  'DS_NUMERO_CO',
  'DS_BAIRRO_CO',
  'DS_COMPLEMENTO_CO',
  'CD_CEP_CO',
  'DS_EMAIL_CO',
  'DS_PROFISSAO',
  'NR_CGC_CPF',
  'NR_IE',
  'NR_IM',
  'NR_IDENTIDADE',
  'DS_ORGAO_EXP',
  'UF_IDENTIDADE',
  'NR_TELEFONE',
  'NR_TELEFONE_2',
  'NR_TELEFONE_3',
  'NR_CTPS',
  'NR_SERIE_CTPS',
  'DT_EMISSAO_CTPS',
  'DS_EMAIL_UC',
  'DS_EMAIL_UC_2',
  'DS_EMAIL_UC_3',
  'DS_EMAIL_UC_4',
  'DS_EMAIL_UC_5',
];

// Two copies of the record matter in these tests: the one in the app's store, seeded by
// abreComUnidade, and the one in the portal, changed by registroNoPortal. The portal is changed
// after the seeding and before the screen opens, so a value on the screen tells which copy it came
// from.
test.describe('registration data change', () => {
  test('fills from the store, refreshes it, sends the 20 parts and empties every line as the answer opens', async ({ app, page, portal }) => {
    // The text "null" is seeded on purpose: both fields must show it as empty further down. Status
    // 2 gives the radios a starting choice that the test later moves to 4.
    await app.abreComUnidade('500101', { ID_EST_CIVIL: '2', DS_CLASSE: 'null', NR_IE: 'null' });
    registroNoPortal(portal, '500101', { DS_CONSUMIDOR: 'MARIA DA SILVA SANTOS OLIVEIRA', DS_PROFISSAO: 'ENGENHEIRA' });
    const t = await abre(page);
    await expect(page.locator('.navbar-solicitacao .subnavbar-title').last()).toHaveText('Alteração cadastral');
    await expect(t.locator('.termos')).toHaveCount(0);

    // The refresh: one form field, the stored unit; its answer reaches the store and the name labels.
    await expect.poll(() => portal.calls('dados_consumidor').length).toBe(1);
    expect(portal.calls('dados_consumidor')[0].body.map((p) => [p.name, p.value])).toEqual([['unidade_consumidora', '500101']]);
    // The body checked above holds the unit alone, so retorno travels outside it.
    expect(pairs(portal.calls('dados_consumidor')[0])).toEqual([['retorno', 'api']]);
    // Waiting for the new name in the store proves that the refresh has been handled. Without it,
    // the old values expected in the fields below could pass merely because the answer was still
    // on its way.
    await expect.poll(async () => (await app.storage()).DS_CONSUMIDOR).toBe('MARIA DA SILVA SANTOS OLIVEIRA');
    await expect(page.locator('[data-area="nome"]').first()).toHaveText('MARIA DA SILVA SANTOS OLIVEIRA');

    // The fields show the store as it was when the screen opened.
    await expect(t.locator('#DS_CONSUMIDOR')).toHaveValue('MARIA DA SILVA SANTOS');
    // The portal already says ENGENHEIRA, but the field keeps what the store held at opening, and
    // PROFESSORA is also what the submission carries.
    await expect(t.locator('#DS_PROFISSAO')).toHaveValue('PROFESSORA');
    await expect(t.locator('#CD_UN_CONSUMIDORA')).toHaveValue('500101');
    await expect(t.locator('#DS_CLASSE')).toHaveValue('');
    await expect(t.locator('#NR_IE')).toHaveValue('');
    await expect(t.locator('#DS_NUMERO_UC')).toHaveValue('120');
    await expect(t.locator('#CD_CEP_CO')).toHaveValue('29090010');
    await expect(t.locator('#NR_TELEFONE')).toHaveValue('(27) 3333-4444');
    await expect(t.locator('#NR_TELEFONE_2')).toHaveValue('(27) 99999-8888');
    await expect(t.locator('#NR_TELEFONE_3')).toHaveValue('');
    await expect(t.locator('#NR_CTPS')).toHaveValue('');
    await expect(t.locator('#DS_EMAIL_UC_3')).toHaveValue('financeiro@exemplo.com.br');
    for (const id of ['CD_UN_CONSUMIDORA', 'DS_CONSUMIDOR', 'DS_RUA_UC', 'NR_CTPS']) await expect(t.locator(`#${id}`)).not.toBeEditable();
    await expect(t.locator('#FL_FISICO')).toBeChecked();
    await expect(t.locator('#FL_FISICO')).toBeDisabled();
    await expect(t.locator('#FL_JURIDICO')).toBeDisabled();
    await expect(t.locator('#ID_EST_CIVIL_2')).toBeChecked();
    await expect(t.locator('#NR_CGC_CPF')).toBeDisabled();
    await expect(t.locator('#NR_CGC_CPF')).toHaveValue('12345678909');

    // The customer's changes; the eleventh digit moves the hyphen.
    await t.locator('#DS_NUMERO_UC').fill('130');
    await t.locator('#DS_COMPLEMENTO_CO').fill('BLOCO B & C');
    // Typed key by key so that the mask runs on each digit. Ten digits split 2-4-4, so 2798888777
    // reads (27) 9888-8777; with one more 7 the split is 2-5-4 and the same field reads (27)
    // 98888-7777.
    await t.locator('#NR_TELEFONE_3').pressSequentially('2798888777');
    await expect(t.locator('#NR_TELEFONE_3')).toHaveValue('(27) 9888-8777');
    await t.locator('#NR_TELEFONE_3').pressSequentially('7');
    await expect(t.locator('#NR_TELEFONE_3')).toHaveValue('(27) 98888-7777');
    await t.locator('label:has(#ID_EST_CIVIL_4)').click();

    await t.getByRole('button', { name: 'Alterar cadastro' }).click();
    // Compared as an ordered list, so an extra, missing or moved part fails. Unchanged and empty
    // fields are sent too, telephones keep their mask, the ampersand arrives unescaped, and the
    // municipality goes as its option value, not its name.
    expect(await corpo(portal, 'alteracao_cadastral')).toEqual([
      ['unidade_consumidora', '500101'],
      ['DS_NUMERO_UC', '130'],
      ['DS_COMPLEMENTO_UC', 'APTO 301'],
      ['DS_EMAIL_CO', 'maria.santos@exemplo.com.br'],
      ['DS_PROFISSAO', 'PROFESSORA'],
      ['DS_RUA_CO', 'RUA DAS PALMEIRAS'],
      ['DS_NUMERO_CO', '120'],
      ['DS_BAIRRO_CO', 'JARDIM CAMBURI'],
      ['DS_COMPLEMENTO_CO', 'BLOCO B & C'],
      ['DS_MUNICIPIO_CO', '3205309'],
      ['CD_CEP_CO', '29090010'],
      ['ID_EST_CIVIL', '4'],
      ['NR_TELEFONE', '(27) 3333-4444'],
      ['NR_TELEFONE_2', '(27) 99999-8888'],
      ['NR_TELEFONE_3', '(27) 98888-7777'],
      ['DS_EMAIL_UC', 'maria.santos@exemplo.com.br'],
      ['DS_EMAIL_UC_2', ''],
      ['DS_EMAIL_UC_3', 'financeiro@exemplo.com.br'],
      ['DS_EMAIL_UC_4', ''],
      ['DS_EMAIL_UC_5', ''],
    ]);
    expect(pairs(portal.calls('alteracao_cadastral')[0])).toEqual([['retorno', 'api']]);
    // Anchored at the start only, because the boundary follows the type.
    expect(portal.calls('alteracao_cadastral')[0].contentType).toMatch(/^multipart\/form-data/);

    const [titulo, texto] = await textoDoDialogo(page);
    expect(titulo).toBe('Aviso');
    // The protocol number differs between runs, so only its shape is checked.
    expect(texto).toMatch(/^Alteração cadastral registrada\. Protocolo nº \d+/);
    // Emptied while the dialog is up, before OK: every line; the municipality and the radios keep theirs.
    for (const id of TEXTOS) expect([id, await valor(t, id)]).toEqual([id, '']);
    await expect(t.locator('#DS_MUNICIPIO_CO')).toHaveValue('3205309');
    await expect(t.locator('#FL_FISICO')).toBeChecked();
    await expect(t.locator('#ID_EST_CIVIL_4')).toBeChecked();
    await botaoDoDialogo(page, 'OK');

    // A second submission still carries the stored unit and the ticked status.
    await t.getByRole('button', { name: 'Alterar cadastro' }).click();
    // The 2 asks for the second submission. As an object it loses the order of the parts, and
    // toMatchObject looks only at those named here.
    const segundo = Object.fromEntries(await corpo(portal, 'alteracao_cadastral', 2));
    expect(segundo).toMatchObject({
      unidade_consumidora: '500101',
      ID_EST_CIVIL: '4',
      DS_NUMERO_UC: '',
      NR_TELEFONE: '',
      DS_MUNICIPIO_CO: '3205309',
    });
    // The street was emptied with the other lines, so the portal refuses this one. The 130 found
    // in the store below shows that the refused submission did not overwrite the accepted change.
    expect((await textoDoDialogo(page))[1]).toBe('Preencha o campo Rua do endereço do consumidor.');
    await botaoDoDialogo(page, 'OK');

    // The accepted change is what the next refresh answers, and what the opening after it shows.
    await page.locator('.navbar-solicitacao .voltar-painel').last().click();
    await expect(painel(page)).toHaveClass(/panel-in/);
    // The old screen must be gone before the next opening, or a locator could still find its
    // fields.
    await expect(telaSolicitacao(page)).toHaveCount(0);
    await abre(page);
    await expect.poll(() => portal.calls('dados_consumidor').length).toBe(2);
    // This opening brings 130 into the store, but its fields were filled before the answer came. A
    // third opening is needed to see the new values on the screen.
    await expect.poll(async () => (await app.storage()).DS_NUMERO_UC).toBe('130');
    expect((await app.storage()).ID_EST_CIVIL).toBe('4');
    await page.locator('.navbar-solicitacao .voltar-painel').last().click();
    const terceira = await abre(page);
    await expect(terceira.locator('#DS_NUMERO_UC')).toHaveValue('130');
    await expect(terceira.locator('#NR_TELEFONE_3')).toHaveValue('(27) 98888-7777');
    await expect(terceira.locator('#ID_EST_CIVIL_4')).toBeChecked();
  });

  test('an "Erro" refresh shows its message and leaves the store and the fields alone', async ({ app, page, portal }) => {
    await app.abreComUnidade('700301');
    // The portal gets another name so that a refresh wrongly written to the store or the fields
    // would be visible; with equal records the checks below would prove nothing.
    registroNoPortal(portal, '700301', { DS_CONSUMIDOR: 'OUTRO NOME' });
    const antes = await app.registro();
    const t = await abre(page);
    expect(await textoDoDialogo(page)).toEqual(['Erro', 'Cadastro em atualização. Tente novamente mais tarde.']);
    await botaoDoDialogo(page, 'OK');
    // Read after the dialog has been shown and closed, so the answer has been dealt with by then.
    expect(await app.registro()).toEqual(antes);
    await expect(t.locator('#DS_CONSUMIDOR')).toHaveValue('ANA CLARA PRIMEIRO ACESSO');
    await expect(t.locator('#CD_UN_CONSUMIDORA')).toHaveValue('700301');
  });

  test('a refresh that arrives after a unit switch is set aside: the new unit keeps its own record', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    registroNoPortal(portal, '500101', { DS_CONSUMIDOR: 'NOME TARDIO DA 500101', DS_PROFISSAO: 'TARDIA' });
    // The hold is set before the screen opens so that it catches the refresh sent on opening.
    const refresh = portal.hold('dados_consumidor');
    await abre(page);
    // The request must already be under way for 500101 before the unit changes; otherwise there
    // would be no late answer to set aside.
    await refresh.arrived();
    await page.locator('.navbar-solicitacao .voltar-painel').last().click();
    await expect(telaSolicitacao(page)).toHaveCount(0);
    await fechaPainel(page);
    await page.locator('.page-home [data-area="unidade-link"]').click();
    await page.locator('.cartao-unidade[data-unidade="500103"] button').click();
    await expect(page.locator('.page-home [data-area="unidade"]')).toHaveText('500103');
    // The record only: the new unit's home loads may still be writing their offline copy.
    const antes = await app.registro();
    expect(antes.CD_UN_CONSUMIDORA).toBe('500103');
    // Set up before the release and awaited after it, so the answer cannot pass unseen. The checks
    // that follow expect nothing to change and would pass at once if the answer had not yet
    // arrived.
    const tardia = respostas(page, portal.calls('dados_consumidor'));
    refresh.release();
    await tardia;
    expect(await app.registro()).toEqual(antes);
    await expect(page.locator('[data-area="nome"]').first()).not.toHaveText('NOME TARDIO DA 500101');
  });

  test('fill rules: person type, marital status, telephones by their digits, "null" and numbers that are no numbers', async ({ app, page }) => {
    // Telephones are reduced to their digits and then masked: "tel: 27-3333.4444" leaves
    // 2733334444 and shows (27) 3333-4444, while "+27 9 8888 7777" leaves eleven digits and shows
    // (27) 98888-7777. The two CELULAR keys fill NR_TELEFONE_2 and NR_TELEFONE_3.
    await app.abreComUnidade('600201', {
      FL_FISICO_JURIDICO: 'X',
      ID_EST_CIVIL: '5',
      NR_TELEFONE: 'tel: 27-3333.4444',
      NR_TELEFONE_CELULAR_1: '+27 9 8888 7777',
      NR_TELEFONE_CELULAR_2: '2799990000',
      DS_NUMERO_UC: 'KM 12',
      CD_CEP_CO: 'null',
      DS_RUA_CO: 'null',
      NR_SERIE_CTPS: 'null',
      DS_EMAIL_UC_5: 'null',
    });
    const t = await abre(page);
    await expect(t.locator('#FL_JURIDICO')).toBeChecked();
    await expect(t.locator('#FL_FISICO')).not.toBeChecked();
    // The stored status is 5 and the radios checked here run from 1 to 4, so none is ticked; there
    // is no fallback choice.
    for (const n of [1, 2, 3, 4]) await expect(t.locator(`#ID_EST_CIVIL_${n}`)).not.toBeChecked();
    await expect(t.locator('#NR_TELEFONE')).toHaveValue('(27) 3333-4444');
    await expect(t.locator('#NR_TELEFONE_2')).toHaveValue('(27) 98888-7777');
    await expect(t.locator('#NR_TELEFONE_3')).toHaveValue('(27) 9999-0000');
    for (const id of ['DS_NUMERO_UC', 'CD_CEP_CO', 'DS_RUA_CO', 'NR_SERIE_CTPS', 'DS_EMAIL_UC_5', 'NR_IDENTIDADE', 'DS_PROFISSAO']) {
      await expect(t.locator(`#${id}`)).toHaveValue('');
    }
    // The leading zero survives, so this value is handled as text and not as a number.
    await expect(t.locator('#NR_IE')).toHaveValue('081234567');
    await expect(t.locator('#NR_CGC_CPF')).toHaveValue('12345678000195');
    // The person type cannot be changed by a tap.
    await t.locator('label:has(#FL_FISICO)').click({ force: true });
    // The forced click skips Playwright's wait for an actionable target, so this tests how the
    // screen reacts rather than the click being held back.
    await expect(t.locator('#FL_JURIDICO')).toBeChecked();
  });

  test('municipality: "N - S" chosen from the store as it stands when the list arrives; no match shows the first row', async ({
    app,
    page,
    portal,
  }) => {
    // The refresh answers first and moves the mailing address to SERRA; the list comes after it.
    await app.abreComUnidade('500101');
    registroNoPortal(portal, '500101', { DS_MUNICIPIO_CO: 'SERRA', CD_ESTADO_CO: 'ES' });
    // Limited to one call so that the later opening can set its own hold.
    const lista = portal.hold('v_municipios', { times: 1 });
    const t = await abre(page);
    await lista.arrived();
    // The list is released only once the store says SERRA. This order makes the result show that
    // the choice uses the store at the list's arrival, not at the opening.
    await expect.poll(async () => (await app.storage()).DS_MUNICIPIO_CO).toBe('SERRA');
    lista.release();
    // Checked as attached because options inside a closed select do not count as visible.
    await expect(t.locator('#DS_MUNICIPIO_CO option').first()).toBeAttached();
    expect(pairs(portal.calls('v_municipios')[0])).toEqual([]);
    await expect(t.locator('#DS_MUNICIPIO_CO')).toHaveValue('3205002');
    await expect(t.locator('#DS_MUNICIPIO_CO option:checked')).toHaveText('SERRA - ES');

    // A stored name under another state matches no row: the first one shows as chosen.
    await page.locator('.navbar-solicitacao .voltar-painel').last().click();
    await expect(telaSolicitacao(page)).toHaveCount(0);
    registroNoPortal(portal, '500101', { DS_MUNICIPIO_CO: 'SERRA', CD_ESTADO_CO: 'MG' });
    const outraLista = portal.hold('v_municipios', { times: 1 });
    const outra = await abre(page);
    await outraLista.arrived();
    // Polls the state, not the name: SERRA is already in the store from the first half and would
    // pass before the second refresh arrived.
    await expect.poll(async () => (await app.storage()).CD_ESTADO_CO).toBe('MG');
    outraLista.release();
    await expect(outra.locator('#DS_MUNICIPIO_CO option').first()).toBeAttached();
    // Taken from the list itself, so the test does not depend on which municipality comes first.
    const primeira = await outra.locator('#DS_MUNICIPIO_CO option').first().getAttribute('value');
    await expect(outra.locator('#DS_MUNICIPIO_CO')).toHaveValue(primeira as string);
  });

  test('a failed municipality list leaves the select empty and the part goes as "null"', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    portal.fault({ target: 'v_municipios', kind: 'transport' });
    const t = await abre(page);
    await expect.poll(() => portal.calls('v_municipios').length).toBe(1);
    // Waits until the call has ended with status 0, no HTTP answer. The count of zero options
    // below would also be true while the list was still loading.
    await expect.poll(() => portal.calls('v_municipios')[0].status).toBe(0);
    await expect(t.locator('#DS_MUNICIPIO_CO option')).toHaveCount(0);
    await t.getByRole('button', { name: 'Alterar cadastro' }).click();
    // With no option to choose, the part is neither dropped nor empty: it carries the four-letter
    // text, and the form is still sent, leaving the refusal to the portal.
    expect(Object.fromEntries(await corpo(portal, 'alteracao_cadastral')).DS_MUNICIPIO_CO).toBe('null');
    expect(await textoDoDialogo(page)).toEqual(['Aviso', 'Escolha o município do endereço do consumidor.']);
    await botaoDoDialogo(page, 'OK');
  });

  test('"Cancelar" goes home and leaves the panel closed', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    // Waits for a filled field so that the cancel acts on a ready form.
    await expect(t.locator('#DS_RUA_CO')).toHaveValue('RUA DAS PALMEIRAS');
    await t.locator('.formulario').getByRole('link', { name: 'Cancelar' }).click();
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    // The back arrow in the first test returns to the open panel; this link must not.
    await expect(painel(page)).not.toHaveClass(/panel-in/);
  });
});
