/**
 * Social-tariff registration: the group-B rule, the register with its detail
 * popup, the checks in order, "BPC" hiding the family code, the confirmation
 * and the 17 fields on the wire.
 */
import type { Page } from '@playwright/test';
import { test, expect, pairs } from './fixtures';
import { abreServico, botaoDoDialogo, concorda, dialogo, esperaVista, painel, telaSolicitacao, textoDoDialogo } from './paginas';
import { FALHA, corpo, semOverlay } from './servicos';
import { digita, escolhe, preencheTsee } from './preenchimentos';

/**
 * The menu label has an en dash where the title of the opened screen has a plain hyphen, so the
 * two texts can't share one constant.
 */
const ROTULO = 'Cadastramento da TSEE – Tarifa Social de Energia Elétrica';
const abre = (page: Page) => abreServico(page, ROTULO);

test.describe('social tariff registration', () => {
  test('a group-A unit gets the rule at once and is led back; the rest of the opening still runs', async ({ app, page, portal }) => {
    await app.abreComUnidade('500103');
    await abreServico(page, ROTULO);
    expect(await textoDoDialogo(page)).toEqual(['Erro', 'Atenção : O cadastramento da TSEE só está liberado para o grupo B.']);
    // Polled, because the register may be requested after the dialog is already up. The count must
    // be one: the rule neither stops the request nor repeats it.
    await expect.poll(() => portal.calls('uc_cadastro_social').length).toBe(1);
    expect(pairs(portal.calls('uc_cadastro_social')[0])).toEqual([['unidade_consumidora', '500103']]);
    await botaoDoDialogo(page, 'OK');
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    // Home being current is not enough; the request screen must also be out of the page.
    await expect(page.locator('.view-main .page-solicitacao')).toHaveCount(0);
  });

  test('the register lists the unit’s entries; a row’s icon opens its entry in "Detalhes"', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    await expect(page.locator('.navbar-solicitacao .subnavbar-title').last()).toHaveText('Cadastramento da TSEE - Tarifa Social de Energia Elétrica');
    // The counterpart of the group-A case: for this unit the screen opens without the rule's
    // dialog.
    await expect(dialogo(page)).toHaveCount(0);
    const linhas = t.locator('.tabela-tsee tbody tr');
    await expect(linhas).toHaveCount(3);
    // The last heading is empty because that column holds the icon buttons.
    await expect(t.locator('.tabela-tsee thead th')).toHaveText([
      'Data',
      'Evento',
      'Nº Atendimento',
      'Data concessão',
      'Beneficiário',
      'CPF',
      'Identidade',
      'Tipo de cadastro',
      '',
    ]);
    // Cells count from 0, so index 4 is the fifth column, "Beneficiário".
    await expect(linhas.nth(0).locator('td').nth(4)).toHaveText('JOANA SANTOS TUPINIQUIM');
    await expect(linhas.nth(2).locator('td').nth(1)).toHaveText('INCLUSÃO');

    const popup = page.locator('.popup-detalhes-tsee');
    // The button names count from 1 and nth() from 0: row index 2 belongs to "Detalhes do registro
    // 3".
    await linhas.nth(2).getByRole('button', { name: 'Detalhes do registro 3' }).click();
    await expect(popup).toHaveClass(/modal-in/);
    await expect(popup.locator('.title')).toHaveText('Detalhes');
    await expect(popup.locator('.navbar .left .popup-close')).toHaveText('X');
    // Turns each detail entry into its non-empty lines, normally a label and a value. An entry
    // with an empty value gives the label alone, such as ['Nº RANI:'].
    const pares = async () =>
      (await popup.locator('.detalhe-tsee').allInnerTexts()).map((s) =>
        s
          .split('\n')
          .map((x) => x.trim())
          .filter(Boolean),
      );
    const terceira = await pares();
    // Compared as a whole list, so a missing, added or moved label fails here.
    expect(terceira.map((p) => p[0])).toEqual([
      'Data:',
      'Evento:',
      'Nº Atendimento:',
      'Data da concessão:',
      'Beneficiário:',
      'CPF:',
      'Identidade:',
      'Tipo de cadastro:',
      'Nº cadastro social:',
      'Documento:',
      'Nº documento:',
      'Etnia:',
      'Nº RANI:',
      'Nº cadastro familiar:',
      'Multifamiliar:',
    ]);
    // A pair without a second line becomes '', which is how the empty "Nº RANI:" can be compared.
    // Labels that are not listed are left out of this comparison.
    expect(Object.fromEntries(terceira.map(([k, v]) => [k, v ?? '']))).toMatchObject({
      'Data:': '11/03/2024',
      'Evento:': 'INCLUSÃO',
      'Data da concessão:': '15/03/2024',
      'Documento:': 'CARTEIRA DE TRABALHO',
      'Nº RANI:': '',
      'Multifamiliar:': 'N',
    });
    await popup.getByRole('link', { name: 'Fechar' }).click();
    await expect(popup).not.toHaveClass(/modal-in/);
    // Opening another row in the same popup shows that its content is replaced: the RANI number,
    // empty for the third entry, is filled here, and the family number is empty.
    await linhas.nth(0).getByRole('button', { name: 'Detalhes do registro 1' }).click();
    await expect(popup).toHaveClass(/modal-in/);
    expect(Object.fromEntries((await pares()).map(([k, v]) => [k, v ?? '']))).toMatchObject({
      'Nº RANI:': 'RANI-004512',
      'Nº cadastro familiar:': '',
      'Etnia:': 'INDÍGENA',
    });
    await popup.getByRole('link', { name: 'Fechar' }).click();
    // The closing must be through before the terms beneath can be tapped.
    await expect(popup).not.toHaveClass(/modal-in/);

    // "Concordo" hides the whole terms block, the register included.
    await concorda(t);
    await expect(t.locator('.tabela-tsee')).toBeHidden();
  });

  test('an entry that is no object makes no row and moves no icon off its own entry', async ({ app, page, portal }) => {
    // Puts null in front of the portal's own list, so the answer is [null, a, b, c]. Row 0 then
    // shows the entry at index 1, and an icon that took its row number as an index into the raw
    // answer would open the wrong entry.
    portal.fault({ target: 'uc_cadastro_social', kind: 'answer', resposta: (t) => JSON.stringify([null, ...(JSON.parse(t) as unknown[])]) });
    await app.abreComUnidade('500101');
    const t = await abre(page);
    const linhas = t.locator('.tabela-tsee tbody tr');
    await expect(linhas).toHaveCount(3);
    await expect(linhas.nth(0).locator('td').nth(4)).toHaveText('JOANA SANTOS TUPINIQUIM');
    await linhas.nth(0).locator('button.detalhe-botao').click();
    const popup = page.locator('.popup-detalhes-tsee');
    await expect(popup).toHaveClass(/modal-in/);
    // Positions in the popup follow the label order checked in the previous test: index 4 is
    // "Beneficiário" and index 12 is "Nº RANI".
    await expect(popup.locator('.detalhe-tsee').nth(4).locator('dd')).toHaveText('JOANA SANTOS TUPINIQUIM');
    await expect(popup.locator('.detalhe-tsee').nth(12).locator('dd')).toHaveText('RANI-004512');
  });

  test('the checks in order, each with its title; cancelling the confirmation sends nothing; OK sends the 17 fields', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    await concorda(t);
    // The state is preselected, so a customer who leaves it alone sends ES, as the request further
    // down shows.
    await expect(t.locator('#doc_uf_tsee')).toHaveValue('ES');
    await expect(t.locator('#doc_uf_tsee option')).toHaveCount(28);
    await expect(t.locator('#tipo_cadsocial_tsee option')).toHaveText(['Selecione', 'NIS', 'NB']);
    await expect(t.locator('#etnia_tsee option')).toHaveText(['Selecione', 'Indígena', 'Quilombola', 'Demais etnias']);
    // The values do not follow the order on screen: "Indígena" is 2, "Quilombola" 3 and "Demais
    // etnias" 1. The empty first option is disabled, so it can't be picked again after a choice.
    expect(
      await t.locator('#etnia_tsee option').evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).value, (o as HTMLOptionElement).disabled])),
    ).toEqual([
      ['', true],
      ['2', false],
      ['3', false],
      ['1', false],
    ]);
    const cadastrar = () => t.getByRole('button', { name: 'Cadastrar TSEE' }).click();
    // Submits, compares title and text, and closes the dialog so that the next attempt can reach
    // the button again.
    const checagem = async (esperado: [string, string]) => {
      await cadastrar();
      expect(await textoDoDialogo(page)).toEqual(esperado);
      await botaoDoDialogo(page, 'OK');
    };

    // Nothing is filled in yet, and the blank fields are reported before the missing choices.
    await checagem(['Erro', 'Preencha os dados em branco!']);
    await t.locator('#nome_tsee').fill('PEDRO SANTOS');
    // Typed through the helper so that the field's mask takes part: 11144477735 becomes
    // 111.444.777-35, and that punctuated form is what goes out.
    await digita(t, 'cpf_tsee', '11144477735');
    await expect(t.locator('#cpf_tsee')).toHaveValue('111.444.777-35');
    await t.locator('#doc_orgao_exp_tsee').fill('SSP');
    await t.locator('#n_cadsocial_tsee').fill('20304050607');
    // The concession date is still empty, which is enough to get the same message again.
    await checagem(['Erro', 'Preencha os dados em branco!']);
    await digita(t, 'dt_concessao_tsee', '05032026');
    await expect(t.locator('#dt_concessao_tsee')).toHaveValue('05/03/2026');
    // With the date in, the text checks pass and the unanswered selections are next.
    await checagem(['Erro', 'Selecione uma opção!']);
    await escolhe(t, 'etnia_tsee', 'Quilombola');
    await escolhe(t, 'bpc_tsee', 'Não');
    await escolhe(t, 'tipo_do_documento_tsee', 'Carteira de trabalho');
    // Three selections are made, but "multifamiliar" and the registration type are still open, so
    // the message comes once more.
    await checagem(['Erro', 'Selecione uma opção!']);
    await escolhe(t, 'multifamiliar_tsee', 'Não');
    await escolhe(t, 'tipo_cadsocial_tsee', 'NIS');
    // "NIS" together with "BPC" on "Não" makes the family code mandatory. The title of this dialog
    // begins with a space, and the comparison is exact.
    await checagem([' Erro', 'Código familiar é obrigatório.']);
    await t.locator('#codigo_familiar_tsee').fill('4455');
    // None of the attempts so far may have reached the portal, as each one stopped at a check.
    expect(portal.calls('cadastramento_tsee')).toHaveLength(0);

    await cadastrar();
    expect(await textoDoDialogo(page)).toEqual(['Confirmação', 'Confirma o dados acima e a solicitação de cadastro?']);
    await botaoDoDialogo(page, 'Cancelar');
    // The confirmation stands between the checks and the request, so cancelling it must leave the
    // count at zero.
    expect(portal.calls('cadastramento_tsee')).toHaveLength(0);

    // The hold has to be in place before the click. It keeps the answer back, which gives the test
    // time to see the overlay; release() then lets the request finish.
    const envio = portal.hold('cadastramento_tsee', { times: 1 });
    await cadastrar();
    await botaoDoDialogo(page, 'OK');
    await envio.arrived();
    // The overlay covers the screen while the request is on its way.
    await expect(page.locator('.preloader-modal')).toBeVisible();
    envio.release();
    // Both order and content are compared. Empty fields go out as '' and are not dropped, and the
    // two "Não" answers differ on the wire: "bpc" sends 2, "multifamiliar" sends N.
    expect(await corpo(portal, 'cadastramento_tsee')).toEqual([
      ['unidade_consumidora', '500101'],
      ['nome_beneficiario', 'PEDRO SANTOS'],
      ['cpf', '111.444.777-35'],
      ['identidade', ''],
      ['orgao_expedidor', 'SSP'],
      ['uf_identidade', 'ES'],
      ['tipo_de_cadastro', '1'],
      ['numero_cadastro', '20304050607'],
      ['data_concessao', '05/03/2026'],
      ['data_validade_laudo', ''],
      ['etnia', '3'],
      ['bpc', '2'],
      ['multifamiliar', 'N'],
      ['codigo_familiar', '4455'],
      ['tipo_do_documento', '2'],
      ['numero_documento', ''],
      ['numero_rani', ''],
    ]);
    // The call's own pairs hold nothing but retorno=api; the 17 fields are read separately,
    // through corpo.
    expect(pairs(portal.calls('cadastramento_tsee')[0])).toEqual([['retorno', 'api']]);
    const [titulo, texto] = await textoDoDialogo(page);
    // Each run of digits becomes N, so the text can be compared whatever protocol number and
    // number of days it carries.
    expect([titulo, texto.replace(/\d+/g, 'N')]).toEqual([
      'Aviso',
      'Cadastramento na TSEE recebido. Protocolo nº N. Em até N dias úteis enviaremos a resposta.',
    ]);
    // The overlay must go while the notice is still open, not after it is closed.
    await semOverlay(page);
    await botaoDoDialogo(page, 'OK');
    // Nothing is emptied.
    await expect(t.locator('#nome_tsee')).toHaveValue('PEDRO SANTOS');
    await expect(t.locator('#codigo_familiar_tsee')).toHaveValue('4455');

    // The filing heads the register at the next opening.
    await t.locator('.formulario').getByRole('link', { name: 'Cancelar' }).click();
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    // Leaving by "Cancelar" goes home with the panel closed, unlike the back link, which opens it.
    await expect(painel(page)).not.toHaveClass(/panel-in/);
    const outra = await abre(page);
    // The three entries from before plus the new one make four, and the new one comes first.
    await expect(outra.locator('.tabela-tsee tbody tr')).toHaveCount(4);
    await expect(outra.locator('.tabela-tsee tbody tr').first().locator('td').nth(4)).toHaveText('PEDRO SANTOS');
  });

  test('"BPC" "Sim" hides the family code, which is still sent; NB passes without it', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    await concorda(t);
    // Filled while the field is still visible, so that there is a value to be kept once "BPC"
    // hides it.
    await t.locator('#codigo_familiar_tsee').fill('777');
    await escolhe(t, 'bpc_tsee', 'Sim');
    await expect(t.locator('#codigo_familiar_tsee')).toBeHidden();
    // Switching to "Não" and back to "Sim" shows that the field follows each change and not just
    // the first.
    await escolhe(t, 'bpc_tsee', 'Não');
    await expect(t.locator('#codigo_familiar_tsee')).toBeVisible();
    await escolhe(t, 'bpc_tsee', 'Sim');
    await expect(t.locator('#codigo_familiar_tsee')).toBeHidden();
    await t.locator('#nome_tsee').fill('ANA');
    await digita(t, 'cpf_tsee', '52998224725');
    await t.locator('#doc_orgao_exp_tsee').fill('SSP');
    await t.locator('#n_cadsocial_tsee').fill('1');
    await digita(t, 'dt_concessao_tsee', '01022026');
    await digita(t, 'dt_validade_laudo', '31122027');
    await escolhe(t, 'etnia_tsee', 'Indígena');
    await escolhe(t, 'multifamiliar_tsee', 'Sim');
    await escolhe(t, 'tipo_do_documento_tsee', 'Conselho regional');
    await t.locator('#doc_uf_tsee').selectOption('SP');
    await t.locator('#nu_rani_tsee').fill('R-9');
    await t.getByRole('button', { name: 'Cadastrar TSEE' }).click();
    await botaoDoDialogo(page, 'OK');
    const fio = Object.fromEntries(await corpo(portal, 'cadastramento_tsee'));
    // The code typed before hiding is still sent. The registration type was left unselected and
    // goes out empty without a check stopping it, and the state is the chosen SP in place of the
    // preselected ES.
    expect(fio).toMatchObject({
      bpc: '1',
      codigo_familiar: '777',
      tipo_de_cadastro: '',
      uf_identidade: 'SP',
      data_validade_laudo: '31/12/2027',
      etnia: '2',
      numero_rani: 'R-9',
    });
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
  });

  test('a failed registration says so in one line, keeps the form and leaves no overlay; back reopens the panel', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    await concorda(t);
    await preencheTsee(t);
    // Both kinds of failure must end in the same message. Each fault is used up by one request, so
    // the second round sets its own.
    for (const kind of ['transport', 'badjson'] as const) {
      portal.fault({ target: 'cadastramento_tsee', kind, times: 1 });
      await t.getByRole('button', { name: 'Cadastrar TSEE' }).click();
      // This OK answers the confirmation; the one after the overlay check closes the error that
      // follows.
      await botaoDoDialogo(page, 'OK');
      expect(await textoDoDialogo(page)).toEqual(['Erro', FALHA]);
      await semOverlay(page);
      await botaoDoDialogo(page, 'OK');
      // The second round also depends on this: it submits again without filling in anything.
      await expect(t.locator('#nome_tsee')).toHaveValue('ANA');
    }
    await esperaVista(page);
    await page.locator('.navbar-solicitacao .voltar-painel').last().click();
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    // Besides going home, the back link reopens the panel the customer came from.
    await expect(painel(page)).toHaveClass(/panel-in/);
    await expect(telaSolicitacao(page)).toHaveCount(0);
  });
});
