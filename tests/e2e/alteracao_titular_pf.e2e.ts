/**
 * Ownership transfer, screen and popup twin: the earlier requests, the unit
 * lookup (section shown at once, newest answer wins, no-unit notice), the
 * clear control, the four documents and the six parts on the wire.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pairs, respostas } from './fixtures';
import { abreServico, botaoDoDialogo, concorda, entra, esperaVista, painel, telaSolicitacao, textoDoDialogo } from './paginas';
import { corpo, semOverlay } from './servicos';
import { PNG, buscaUnidade, imagem, preencheTitularidade } from './preenchimentos';

/**
 * Used both as the menu entry that opens the screen and as the title expected on it, in the screen
 * and in the popup, so a change of wording on either side fails here.
 */
const ROTULO = 'Pedido de Alteração do Titular (pessoa física)';

/**
 * The order is part of the checks: valores returns the values in this order, so index 2 is the
 * number, index 3 the complement and index 6 the state in the expected arrays.
 */
const SETE = ['nome_consumidor_AT', 'rua_AT', 'numero_AT', 'complemento_AT', 'bairro_AT', 'cidade_AT', 'uf_AT'];
/**
 * Promise.all keeps the order of the ids whichever read ends first. The values are read once,
 * without retrying, so callers first wait for a field or a dialog that shows the answer was
 * applied.
 */
const valores = (t: Locator) => Promise.all(SETE.map((id) => t.locator(`#${id}`).inputValue()));

test.describe('ownership transfer screen', () => {
  // Stores unit 500101, whose consumer goes on the wire as 1001. The popup tests below sit outside
  // this group because they need a start with no unit stored.
  test.beforeEach(async ({ app }) => {
    await app.abreComUnidade('500101');
  });

  test('lists the stored consumer’s requests; lookup, documents and the six parts after the confirmation', async ({ page, portal }) => {
    const t = await abreServico(page, ROTULO);
    await expect(page.locator('.navbar-solicitacao .subnavbar-title').last()).toHaveText(ROTULO);
    await expect.poll(() => portal.calls('pedido_transferencia').length).toBe(1);
    // The whole list of pairs is compared, so an extra parameter would fail as well as a wrong
    // consumer.
    expect(pairs(portal.calls('pedido_transferencia')[0])).toEqual([['cd_consumidor', '1001']]);
    const linhas = t.locator('.tabela-transferencias tbody tr');
    await expect(linhas).toHaveCount(2);
    await expect(t.locator('.tabela-transferencias thead th')).toHaveText([
      'Nº Pedido',
      'Data Pedido',
      'Nº Atendimento',
      'Unidade Consumidora',
      'Consumidor',
      'Endereço',
      'Data da Transferência',
      'Situação',
    ]);
    // Cells count from zero along the header above: 3 is "Unidade Consumidora", 6 is "Data da
    // Transferência" and 7 is "Situação".
    await expect(linhas.nth(0).locator('td').nth(3)).toHaveText('800403');
    await expect(linhas.nth(0).locator('td').nth(7)).toHaveText('INDEFERIDO');
    await expect(linhas.nth(1).locator('td').nth(6)).toHaveText('22/08/2019');
    // The manual's address is built on the portal's own base and stands as plain text; the next
    // check makes sure that it is no link.
    await expect(t.locator('.termo-titularidade')).toContainText(portal.url + '/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf');
    await expect(t.locator('.termo-titularidade a')).toHaveCount(0);
    // Eleven statements, lettered a) to k).
    const declaracao = t.locator('.termo-titularidade ol > li');
    await expect(declaracao).toHaveCount(11);
    // The letter is drawn by CSS and is not in the text, so it is read from the computed marker.
    // The pattern is tied to the end of the value: a lower-alpha counter followed by a bracket and
    // a space.
    expect(await declaracao.last().evaluate((li) => getComputedStyle(li, '::marker').content)).toMatch(/lower-alpha\) "\) "$/);
    // The list is the only call of the opening.
    expect(
      portal
        .calls()
        .map((c) => c.acao)
        .filter((a) => a === 'retorna_v_web_unidade_consumidora'),
    ).toEqual([]);

    await concorda(t);
    // Agreeing to the terms does not open the section; it stays hidden until a lookup is made.
    await expect(t.locator('.secao-unidade')).toBeHidden();
    await buscaUnidade(t, '800401');
    await expect(t.locator('.secao-unidade')).toBeVisible();
    await expect(t.locator('#nome_consumidor_AT')).toHaveValue('JOSÉ CARLOS ALMEIDA');
    // Safe to read in one go, because the retrying check on the name has already seen the answer
    // arrive.
    expect(await valores(t)).toEqual(['JOSÉ CARLOS ALMEIDA', 'RUA GOIAPABA', '45', 'CASA 2', 'JARDIM DA PENHA', 'VITÓRIA', 'ES']);
    expect(pairs(portal.calls('retorna_v_web_unidade_consumidora')[0])).toEqual([['cd_un_consumidora', '800401']]);
    for (const id of SETE) await expect(t.locator(`#${id}`)).toBeDisabled();

    // Three of the four documents are chosen and arquivo_3 is left out on purpose, so that the
    // request below shows how an unpicked one travels.
    await t.locator('#arquivo_1').setInputFiles(imagem('cpf.png'));
    await t.locator('#arquivo_2').setInputFiles(imagem('identidade.png'));
    await t.locator('#arquivo_4').setInputFiles(imagem('ctps.png'));
    await expect(t.locator('li[data-campo="arquivo_1"] .nome-arquivo')).toHaveText('cpf.png');

    // A function and not a stored click, because the button is pressed twice: once to cancel the
    // dialog and once to confirm it.
    const efetivar = () => t.getByRole('button', { name: 'Efetivar a transferência de titularidade' }).click();
    await efetivar();
    expect(await textoDoDialogo(page)).toEqual(['Confirmação', 'Confirma a transferência de titularidade?']);
    await botaoDoDialogo(page, 'Cancelar');
    expect(portal.calls('alteracao_de_titularidade')).toHaveLength(0);

    // Set before the button is pressed, or the request could be answered before the overlay is
    // looked at. With times at 1, a later request would pass freely.
    const envio = portal.hold('alteracao_de_titularidade', { times: 1 });
    await efetivar();
    await botaoDoDialogo(page, 'OK');
    await envio.arrived();
    // The overlay covers the screen while the request is on its way.
    await expect(page.locator('.preloader-modal')).toBeVisible();
    envio.release();
    // Names, letter case and order all count in this comparison. A file part reads as name, type
    // and size, so PNG.length shows that the whole image was sent.
    expect(await corpo(portal, 'alteracao_de_titularidade')).toEqual([
      ['CD_CONSUMIDOR', '1001'],
      ['cd_un_consumidora_a_transferir', '800401'],
      ['arquivo_1', `file:cpf.png:image/png:${PNG.length}`],
      ['arquivo_2', `file:identidade.png:image/png:${PNG.length}`],
      // Not picked: an empty file part under its name, as a browser form sends it.
      ['arquivo_3', 'file::application/octet-stream:0'],
      ['arquivo_4', `file:ctps.png:image/png:${PNG.length}`],
    ]);
    const chamada = portal.calls('alteracao_de_titularidade')[0];
    // This pair travels in the address, apart from the six parts of the body.
    expect(pairs(chamada)).toEqual([['retorno', 'api']]);
    expect(chamada.contentType).toMatch(/^multipart\/form-data/);
    const [titulo, texto] = await textoDoDialogo(page);
    expect(titulo).toBe('Aviso');
    expect(texto).toMatch(/^Pedido de alteração de titularidade registrado\. Protocolo nº \d+/);
    // Checked while the message is still open: the overlay must go when the answer comes, not when
    // the customer presses OK.
    await semOverlay(page);
    await botaoDoDialogo(page, 'OK');
    // The form keeps every value.
    await expect(t.locator('#cod_uc_alterar')).toHaveValue('800401');
    await expect(t.locator('#nome_consumidor_AT')).toHaveValue('JOSÉ CARLOS ALMEIDA');
    await expect(t.locator('li[data-campo="arquivo_4"] .nome-arquivo')).toHaveText('ctps.png');

    // The filed request heads the list at the next opening; back reopens the panel.
    await esperaVista(page);
    await page.locator('.navbar-solicitacao .voltar-painel').last().click();
    await expect(painel(page)).toHaveClass(/panel-in/);
    await page.locator('.panel-left').getByText(ROTULO, { exact: true }).click();
    // The two stored requests plus the one just filed make three. The new one is the first row and
    // is still under analysis.
    await expect(telaSolicitacao(page).locator('.tabela-transferencias tbody tr')).toHaveCount(3);
    await expect(telaSolicitacao(page).locator('.tabela-transferencias tbody tr').first().locator('td').nth(7)).toHaveText('EM ANÁLISE');
  });

  test('an empty code is looked up with the section shown at once; no unit empties the seven fields and says so', async ({ page, portal }) => {
    const t = await abreServico(page, ROTULO);
    await concorda(t);
    // Fills the fields first, so that finding them empty later proves that the failed lookup
    // cleared them.
    await buscaUnidade(t, '800402');
    await expect(t.locator('#rua_AT')).toHaveValue('AVENIDA BRASIL');
    // Placed after the first lookup has been answered, so the single hold falls on the lookup with
    // the empty code.
    const busca = portal.hold('retorna_v_web_unidade_consumidora', { times: 1 });
    await t.locator('#cod_uc_alterar').fill('');
    await t.getByRole('button', { name: 'Buscar', exact: true }).click();
    await busca.arrived();
    // Shown before the answer.
    await expect(t.locator('.secao-unidade')).toBeVisible();
    expect(portal.calls('retorna_v_web_unidade_consumidora')).toHaveLength(2);
    // An empty code is still sent, as an empty value under its name; the portal's answer decides
    // what happens, not a check in the form.
    expect(pairs(portal.calls('retorna_v_web_unidade_consumidora')[1])).toEqual([['cd_un_consumidora', '']]);
    busca.release();
    expect(await textoDoDialogo(page)).toEqual(['Aviso', 'Unidade consumidora não encontrada.']);
    // The dialog is already up, so the answer has been handled and one read of the fields is
    // enough.
    expect(await valores(t)).toEqual(['', '', '', '', '', '', '']);
    await botaoDoDialogo(page, 'OK');
  });

  test('a late answer of an older lookup is set aside; the clear control hides the section and keeps the documents', async ({ page, portal }) => {
    const t = await abreServico(page, ROTULO);
    await concorda(t);
    // The first answer is held until the second has been applied.
    const antiga = portal.hold('retorna_v_web_unidade_consumidora', { match: { cd_un_consumidora: '800401' }, times: 1 });
    await buscaUnidade(t, '800401');
    await antiga.arrived();
    await buscaUnidade(t, '800402');
    await expect(t.locator('#nome_consumidor_AT')).toHaveValue('LUIZA HELENA MOTTA');
    // The wait is set up before the release, since the answer could otherwise come in unseen. The
    // slice picks the first call, the one for 800401.
    const tardia = respostas(page, portal.calls('retorna_v_web_unidade_consumidora').slice(0, 1));
    antiga.release();
    await tardia;
    // The older answer has come in after the newer one: it changed nothing.
    const [primeira, segunda] = portal.calls('retorna_v_web_unidade_consumidora');
    // doneAt has no value until a call is answered, hence the casts. The comparison proves that
    // the answers really crossed; without it the test could pass with both in their normal order.
    expect((primeira.doneAt as number) > (segunda.doneAt as number)).toBe(true);
    await expect(page.locator('.ocupado-ligado')).toHaveCount(0);
    await expect(t.locator('#nome_consumidor_AT')).toHaveValue('LUIZA HELENA MOTTA');
    // Unit 800402 has no number and no complement. Had the older answer been applied, these two
    // would read "45" and "CASA 2".
    expect(await valores(t)).toEqual(['LUIZA HELENA MOTTA', 'AVENIDA BRASIL', '', '', 'CENTRO', 'CARIACICA', 'ES']);

    // Picked before the code is cleared; the file name is looked for again after the next lookup
    // shows the section.
    await t.locator('#arquivo_1').setInputFiles(imagem('cpf.png'));
    await t.getByRole('button', { name: 'Limpar código' }).click();
    await expect(t.locator('#cod_uc_alterar')).toHaveValue('');
    await expect(t.locator('.secao-unidade')).toBeHidden();
    await expect(t.getByRole('button', { name: 'Efetivar a transferência de titularidade' })).toBeHidden();
    expect(await valores(t)).toEqual(['', '', '', '', '', '', '']);
    await buscaUnidade(t, '800403');
    await expect(t.locator('#nome_consumidor_AT')).toHaveValue('ESPÓLIO DE ANTÔNIO REIS');
    await expect(t.locator('li[data-campo="arquivo_1"] .nome-arquivo')).toHaveText('cpf.png');

    // A lookup still on its way when the code is cleared is set aside too.
    const limpa = portal.hold('retorna_v_web_unidade_consumidora', { times: 1 });
    await buscaUnidade(t, '800401');
    await limpa.arrived();
    // The lookups so far are 800401, 800402, 800403 and 800401 again, so slice(3) below picks the
    // one being held.
    expect(portal.calls('retorna_v_web_unidade_consumidora')).toHaveLength(4);
    await t.getByRole('button', { name: 'Limpar código' }).click();
    await expect(t.locator('#cod_uc_alterar')).toHaveValue('');
    const aposLimpar = respostas(page, portal.calls('retorna_v_web_unidade_consumidora').slice(3));
    limpa.release();
    await aposLimpar;
    // The app has taken the answer in: no call outstanding.
    await expect(page.locator('.ocupado-ligado')).toHaveCount(0);
    // Had the late answer been applied, the section would be back with the data of 800401 under an
    // empty code.
    await expect(t.locator('.secao-unidade')).toBeHidden();
    expect(await valores(t)).toEqual(['', '', '', '', '', '', '']);
  });

  test('the portal’s refusal comes as its message; "Cancelar" goes home and leaves the panel closed', async ({ page, portal }) => {
    const t = await abreServico(page, ROTULO);
    await concorda(t);
    await buscaUnidade(t, '800401');
    await expect(t.locator('#nome_consumidor_AT')).toHaveValue('JOSÉ CARLOS ALMEIDA');
    // No documents: the request goes, and the portal's answer says what is missing.
    await t.getByRole('button', { name: 'Efetivar a transferência de titularidade' }).click();
    await botaoDoDialogo(page, 'OK');
    expect(await textoDoDialogo(page)).toEqual(['Aviso', 'Anexe a imagem do documento CPF.']);
    await botaoDoDialogo(page, 'OK');
    const ultima = await corpo(portal, 'alteracao_de_titularidade', 1);
    // Just the names are compared here: all four file parts go out even when no document was
    // picked.
    expect(ultima.map(([k]) => k)).toEqual(['CD_CONSUMIDOR', 'cd_un_consumidora_a_transferir', 'arquivo_1', 'arquivo_2', 'arquivo_3', 'arquivo_4']);
    // The confirmation dialog has a "Cancelar" too, so the search is kept to links inside the
    // form.
    await t.locator('.formulario').getByRole('link', { name: 'Cancelar' }).click();
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    // Unlike the back control in the first test, which brings the side panel back.
    await expect(painel(page)).not.toHaveClass(/panel-in/);
  });
});

test.describe('ownership transfer popup', () => {
  const unidades = (page: Page) => page.locator('#popupSelecionarUC');

  test('right after sign-in, with no unit stored, the list and the request use the signed-in consumer', async ({ app, page, portal }) => {
    await app.abre();
    await entra(page, '98765432100', 'joao1234');
    await expect(unidades(page)).toBeVisible();
    // The popup slides in, so its top edge is polled until it rests at zero before anything in it
    // is pressed; rounding absorbs fractions of a pixel.
    await expect.poll(() => unidades(page).evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
    await unidades(page).getByText('Serviços', { exact: true }).click();
    await unidades(page).locator('.servicos-uc a', { hasText: 'Pedido de alteração de titular' }).click();

    const p = page.locator('.popup-solicitacao.modal-in');
    await expect(p).toBeVisible();
    await expect(p.locator('.navbar .title')).toHaveText('Solicitação');
    await expect(p.locator('.subnavbar-title')).toHaveText(ROTULO);
    await expect.poll(() => portal.calls('pedido_transferencia').length).toBe(1);
    // This sign-in belongs to consumer 1003, while the stored unit of the screen tests gives 1001,
    // so the two sources cannot be confused.
    expect(pairs(portal.calls('pedido_transferencia')[0])).toEqual([['cd_consumidor', '1003']]);
    await expect(p.locator('.tabela-transferencias tbody tr')).toHaveCount(1);
    await expect(p.locator('.tabela-transferencias tbody td').nth(4)).toHaveText('LUIZA HELENA MOTTA');
    // Nothing is stored under this key, so the 1003 seen on the wire must come from the sign-in.
    expect((await app.storage()).CD_CONSUMIDOR).toBeUndefined();

    await concorda(p);
    await preencheTitularidade(p);
    await p.getByRole('button', { name: 'Efetivar a transferência de titularidade' }).click();
    await botaoDoDialogo(page, 'OK');
    const fio = await corpo(portal, 'alteracao_de_titularidade');
    // The first two parts are what differs from the screen; the form of the file parts is covered
    // by the first test.
    expect(fio.slice(0, 2)).toEqual([
      ['CD_CONSUMIDOR', '1003'],
      ['cd_un_consumidora_a_transferir', '800401'],
    ]);
    expect((await textoDoDialogo(page))[0]).toBe('Aviso');
    await botaoDoDialogo(page, 'OK');

    // Its back control closes it; the unit popup is still there.
    await p.getByRole('link', { name: 'Voltar' }).click();
    // A count of zero means the popup has left the page, not merely been hidden.
    await expect(page.locator('.popup-solicitacao')).toHaveCount(0);
    await expect(unidades(page)).toBeVisible();
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
  });
});
