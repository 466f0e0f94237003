/**
 * The new-connection request, as a screen from the services menu and as a
 * popup from the unit selection right after sign-in: CEP lookups, the
 * equipment list, the show/hide rules, the checks and the request on the wire.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pairs, gravaAberturas, aberturas, respostas, type Portal } from './fixtures';
import type { LoggedPart } from '../../standin/log';
import { abreServico, concorda, dialogo, dialogoMostra, entra, fechaDialogo, fechaPainel, navbarSolicitacao, okDoDialogo, painel } from './paginas';
import { IMAGENS_LIGACAO as IMAGENS, PNG, buscaCep, equipamento, preencheLigacao } from './preenchimentos';

/**
 * Limited to the current page of the main view and to this screen's name, so neither another page
 * kept in the DOM nor the popup version can match.
 */
const tela = (page: Page) => page.locator('.view-main .page-current.page-solicitacao[data-name="pedido-ligacao"]');
/**
 * The popup carries a different name but uses the same field ids as the screen. Fields are
 * therefore looked up inside one of these two locators, not on the whole page.
 */
const popup = (page: Page) => page.locator('.popup.modal-in .page-solicitacao[data-name="popup-nova-ligacao"]');
const linha = (t: Locator, n: number) => t.locator(`.linha-equipamento[data-linha="${n}"]`);
/**
 * All 59 rows are in the DOM at once, so counting rows in use means counting the visible ones.
 */
const visiveis = (t: Locator) => t.locator('.linha-equipamento:visible');

/** Opens the screen from the services menu, as a customer does. */
async function abreDoMenu(page: Page): Promise<Locator> {
  await abreServico(page, 'Pedido de nova ligação');
  // Opening the service is not enough: the returned locator must match this screen by name before
  // the test goes on.
  await expect(tela(page)).toBeVisible();
  return tela(page);
}

/** "Concordo", once the catalogue has reached the rows. */
async function concordaComCatalogo(t: Locator): Promise<void> {
  await concorda(t);
  // A row has its placeholder alone until the catalogue arrives. The last row is the one watched,
  // and it stays hidden, so options are counted without requiring visibility.
  await expect(t.locator('#equipamento_59 option')).not.toHaveCount(1);
}

const total = (t: Locator, n: number) => t.locator(`#potencia_total_${n}`);

/** The one logged request's parts, files as [name, filename, type, size]. */
async function partes(portal: Portal, n = 1): Promise<Array<[string, string | undefined] | [string, string, string, number]>> {
  // Waits for exactly n requests, so a repeated tap needs n = 2 and a request sent too many times
  // does not go unnoticed.
  await expect.poll(() => portal.calls('pedido_de_ligacao').length).toBe(n);
  const e = portal.calls('pedido_de_ligacao')[n - 1];
  expect(pairs(e)).toEqual([['retorno', 'api']]);
  expect(e.contentType).toMatch(/^multipart\/form-data/);
  // A part with a file name becomes a tuple of four, a plain field a tuple of two. The casts are
  // needed because the log's type leaves type and size optional.
  return e.body.map((p: LoggedPart) => (p.filename !== undefined ? [p.name, p.filename, p.type as string, p.size as number] : [p.name, p.value]));
}

/**
 * Fills the expected columns for rows that were never used.
 */
const vazios = (n: number) => Array.from({ length: n }, () => '');

// The button lock holds every tap for a second: the longer walks get more time.
test.describe.configure({ timeout: 60_000 });

test.describe('new connection, screen', () => {
  test.beforeEach(async ({ app }) => {
    await app.abreComUnidade('500101');
  });

  test('the eight opening calls go out at once in order; terms, earlier requests and group fill', async ({ page, portal }) => {
    // The first lookup is held back: the other seven go out without waiting for it.
    const grupo = portal.hold('retorna_nome_grupo');
    // Collects the actions as the browser issues them. The log records them on the server's side,
    // so the order of sending is checked here and the contents there.
    const emitidas: string[] = [];
    page.on('request', (r) => {
      const acao = new URL(r.url()).searchParams.get('acao');
      // Requests for pages, scripts or images go through the same event; just calls to the
      // portal's endpoint that name an action are kept.
      if (r.url().includes('/portal2/api/funcoes.php') && acao) emitidas.push(acao);
    });
    // Has to run before the link is tapped further down, since the opened addresses are read back
    // from what it records.
    await gravaAberturas(page);
    const t = await abreDoMenu(page);
    // Each action in the expected order with its query parameters; an empty list means the call
    // carries nothing besides the action.
    const ordem = [
      ['retorna_nome_grupo', [['w_cd_grupo', 'B']]],
      ['subgrupo', [['cd_grupo', 'B']]],
      ['classe_atividade', []],
      ['subclasse_atividade', []],
      ['subclasse_cnae', []],
      ['eletricista_particular', []],
      ['pedido_ligacao', [['cd_consumidor', '1001']]],
      ['equipamentos_eletricos', []],
    ] as const;
    // The start-up and the home screen may call the portal too, so both lists are reduced to the
    // eight actions of this screen before they are compared.
    const daTela = (acoes: readonly (string | undefined)[]) => acoes.filter((a) => ordem.some(([o]) => o === a));
    // All eight are logged while the first is still unanswered, which rules out a chain in which
    // one call waits for another.
    await expect.poll(() => daTela(portal.calls().map((c) => c.acao)).length).toBe(8);
    expect(daTela(emitidas)).toEqual(ordem.map(([a]) => a));
    for (const [acao, query] of ordem) expect(pairs(portal.calls(acao)[0])).toEqual(query);
    // The rows exist before the catalogue call; the screen's "Grupo" is empty until its answer.
    await expect(t.locator('.linha-equipamento')).toHaveCount(59);
    await expect(t.locator('.pedidos-anteriores tbody tr')).toHaveCount(2);
    // Confirms that the group's answer is really still outstanding, so the earlier requests were
    // drawn without it.
    expect(portal.calls('retorna_nome_grupo')[0].doneAt).toBeUndefined();
    await expect(t.locator('#grupo_ped_ligacao')).toHaveValue('');
    grupo.release();

    await expect(t.locator('.pedidos-anteriores thead th')).toHaveText([
      'Nº Pedido',
      'Data Pedido',
      'Nº Atendimento',
      'Unidade Consumidora',
      'Consumidor',
      'Endereço',
      'Data da Ligação',
      'Situação',
    ]);
    const linhas = t.locator('.pedidos-anteriores tbody tr');
    await expect(linhas).toHaveCount(2);
    await expect(linhas.nth(0).locator('td')).toHaveText([
      '81234',
      '12/02/2025',
      '2025004512',
      '500102',
      'MARIA DA SILVA SANTOS',
      'AVENIDA CENTRAL, S/N, CENTRO, SERRA-ES',
      '19/02/2025',
      'LIGADO',
    ]);
    // Server text stays text.
    await expect(linhas.nth(1).locator('td').nth(5)).toHaveText('RUA <B>SETE</B> & CIA, 12, CENTRO, VITÓRIA-ES');
    // A connection not yet made has no date, and its cell stays empty instead of showing a
    // placeholder.
    await expect(linhas.nth(1).locator('td').nth(6)).toHaveText('');

    const termo = t.locator('.termo-ligacao');
    await expect(termo.locator('.card-header')).toHaveText('Pedido de nova ligação (Grupo B – pessoa física)');
    await expect(termo.locator('.endereco-norma')).toHaveText(`${portal.url}/uploads_files/files/NORMA_FORNECIMENTO_VS_2017(1).pdf`);
    // The address of the standard is printed as text: it is neither inside a link nor a link
    // itself.
    await expect(termo.locator('.endereco-norma a, a.endereco-norma')).toHaveCount(0);
    await expect(termo.locator('.declaracoes > li')).toHaveCount(11);
    await termo.getByRole('link', { name: 'Manual de Economia e Segurança' }).click();
    // The manual opens outside the app: the recorded address is the portal's own file, and the
    // next check shows that the screen stayed where it was.
    expect(await aberturas(page)).toEqual([`${portal.url}/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf`]);
    await expect(tela(page)).toBeVisible();

    // The name replaces the empty field once the held answer has been released.
    await expect(t.locator('#grupo_ped_ligacao')).toHaveValue('GRUPO B - BAIXA TENSÃO');
    await concordaComCatalogo(t);
    await expect(t.locator('#subgrupo_ped_ligacao option')).toHaveText([
      'Selecione',
      'B1 - RESIDENCIAL',
      'B2 - RURAL',
      'B3 - DEMAIS CLASSES',
      'B4 - ILUMINAÇÃO PÚBLICA',
    ]);
    // The placeholder remains chosen after the lookup has filled the list, so the customer has to
    // pick a subgroup.
    await expect(t.locator('#subgrupo_ped_ligacao')).toHaveValue('');
    await expect(t.locator('#eletricista_particular_ped_ligacao option').nth(0)).toBeDisabled();
    // The electricians after "Selecione", in answer order, names as text.
    await expect(t.locator('#eletricista_particular_ped_ligacao option')).toHaveText([
      'Selecione',
      'CARLOS ALBERTO ELETRICISTA',
      'INSTALAÇÕES "LUZ & FORÇA" LTDA',
      'JOSÉ ROBERTO DE SOUZA',
      'MARIA APARECIDA LIMA ME',
    ]);
    // 304 comes before 302: the list follows the answer and is not sorted by code.
    expect(await t.locator('#eletricista_particular_ped_ligacao option').evaluateAll((os: HTMLOptionElement[]) => os.map((o) => o.value))).toEqual([
      '',
      '301',
      '304',
      '302',
      '303',
    ]);
    await expect(t.locator('#eletricista_particular_ped_ligacao')).toHaveValue('');
    await expect(t.locator('#tipo_de_fase_ped_ligacao option')).toHaveText(['Selecione', 'Monofásico', 'Bifásico', 'Trifáfico']);
    // Every row, hidden or not, got the catalogue after its "Selecione".
    const opcoes = await t.locator('#equipamento_37 option').allTextContents();
    expect(opcoes[0]).toBe('Selecione');
    expect(opcoes).toContain('CARREGADOR DE CELULAR - 2.5w ');
    // One placeholder and 41 entries; the entry at index 41 is read below as the last.
    expect(opcoes).toHaveLength(42);
    // Value the code, text description, " - ", power as received and "w ".
    const par = (n: number) =>
      t
        .locator('#equipamento_37 option')
        .nth(n)
        .evaluate((o: HTMLOptionElement) => [o.value, o.textContent]);
    expect(await par(0)).toEqual(['', 'Selecione']);
    expect(await par(1)).toEqual(['1', 'AR CONDICIONADO 7.500 BTU - 1000w ']);
    // The power is printed as it came, decimals included, without rounding or a local number
    // format.
    expect(await par(17)).toEqual(['17', 'FRITADEIRA ELÉTRICA - 1200.75w ']);
    // Even a power that is a word gets the "w " after it, because the text is put together without
    // looking at the value.
    expect(await par(41)).toEqual(['41', 'OUTROS EQUIPAMENTOS - VARIÁVELw ']);
    await expect(t.locator('#equipamento_1 option').first()).toBeDisabled();
    await expect(t.locator('#quantidade_37 option')).toHaveText(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    await expect(t.locator('#quantidade_37')).toHaveValue('1');
    await expect(linha(t, 37)).toBeHidden();
  });

  test('CEP lookups: 7 characters refused, a second lookup overwrites and empties, an answer overtaken is set aside', async ({ page, portal }) => {
    const t = await abreDoMenu(page);
    await concordaComCatalogo(t);
    await expect(t.locator('#cep_ped_ligacao')).toHaveAttribute('maxlength', '8');
    await expect(t.locator('#cep_ped_ligacao')).toHaveAttribute('type', 'tel');

    // One character short: the message comes from the screen itself, as the log shows no lookup.
    await buscaCep(t, 'cep_ped_ligacao', '2909001');
    await dialogoMostra(page, 'Erro', 'Preencha o CEP corretamente!');
    await okDoDialogo(page);
    expect(portal.calls('v_web_cep')).toHaveLength(0);

    const campos = ['rua', 'bairro', 'municipio', 'uf', 'cod_municipio', 'compl_cep'].map((p) => t.locator(`#${p}_ped_ligacao`));
    // Reads the six fields at one moment and does not retry, so each use below follows an
    // assertion that waits for the new answer to be on screen.
    const valores = () => Promise.all(campos.map((c) => c.inputValue()));
    await buscaCep(t, 'cep_ped_ligacao', '29090010');
    await expect(campos[0]).toHaveValue('RUA DAS PALMEIRAS');
    expect(await valores()).toEqual(['RUA DAS PALMEIRAS', 'JARDIM CAMBURI', 'VITÓRIA', 'ES', '3205309', '10']);
    expect(pairs(portal.calls('v_web_cep')[0])).toEqual([['cep', '29090010']]);

    // A town with one code: no street, district or complement in the answer.
    await buscaCep(t, 'cep_ped_ligacao', '29260000');
    // The town is the field to wait for here: its new value is not empty, while the street is
    // about to become empty and would say less.
    await expect(campos[2]).toHaveValue('DOMINGOS MARTINS');
    // Street, district and complement from the previous CEP must not survive next to the new town.
    expect(await valores()).toEqual(['', '', 'DOMINGOS MARTINS', 'ES', '3201902', '']);

    // The delivery address has its own six fields.
    await t.getByText('Entregar conta para um endereço diferente').click();
    await buscaCep(t, 'cep_end_diferente_ped_ligacao', '01310100');
    await expect(t.locator('#rua_end_diferente_ped_ligacao')).toHaveValue('AVENIDA PAULISTA');
    await expect(t.locator('#uf_end_diferente_ped_ligacao')).toHaveValue('SP');
    await expect(t.locator('#compl_cep_end_diferente_ped_ligacao')).toHaveValue('100');
    // The main address still has its town, so the two lookups do not write into each other's
    // fields.
    await expect(campos[2]).toHaveValue('DOMINGOS MARTINS');

    // A slow answer for an older CEP does not overwrite the newer one's.
    const lenta = portal.hold('v_web_cep', { match: { cep: '29102020' } });
    await buscaCep(t, 'cep_ped_ligacao', '29102020');
    // Makes sure that the older lookup is on its way before the newer one starts; otherwise their
    // order would be left to chance.
    await lenta.arrived();
    await buscaCep(t, 'cep_ped_ligacao', '29055300');
    await expect(campos[0]).toHaveValue('RUA DO COMÉRCIO');
    // The wait for the late answer is set up before it is released, so an answer that arrives
    // quickly is not missed.
    const chegou = respostas(page, portal.calls('v_web_cep'));
    lenta.release();
    await chegou;
    // Read after the late answer has reached the browser: the values still belong to the CEP asked
    // for last.
    expect(await valores()).toEqual(['RUA DO COMÉRCIO', 'PRAIA DO CANTO', 'VITÓRIA', 'ES', '3205309', '300']);

    // An unknown CEP answers an object without the six keys: they are emptied, and nothing is said.
    await buscaCep(t, 'cep_ped_ligacao', '11111111');
    await expect(campos[0]).toHaveValue('');
    expect(await valores()).toEqual(['', '', '', '', '', '']);
    await expect(dialogo(page)).toHaveCount(0);
    // Fills the address again so that the clear button below has something it could wrongly erase.
    await buscaCep(t, 'cep_ped_ligacao', '29055300');
    await expect(campos[0]).toHaveValue('RUA DO COMÉRCIO');

    // The clear button empties the CEP only.
    await t.locator('li:has(#cep_ped_ligacao) .input-clear-button').click();
    await expect(t.locator('#cep_ped_ligacao')).toHaveValue('');
    await expect(campos[0]).toHaveValue('RUA DO COMÉRCIO');
  });

  test('equipment list: adding, removing, power arithmetic and the 4 x 59 entries', async ({ page, portal }) => {
    const t = await abreDoMenu(page);
    await concordaComCatalogo(t);
    const adicionar = t.getByRole('link', { name: 'Adicionar Equipamento' });
    await expect(visiveis(t)).toHaveCount(1);
    // The first row cannot be removed, so the form keeps at least one equipment row.
    await expect(linha(t, 1).locator('.remove-equipamento')).toHaveCount(0);
    await expect(linha(t, 1).locator('label')).toHaveText(['Equipamento', 'Quantidade', 'Potencia Total']);
    // The first row has the full labels and the later ones shorter forms, so label texts depend on
    // the row.
    await expect(linha(t, 2).locator('label')).toHaveText(['Equipamento', 'Qnt', 'Pot. Total']);

    // 60 W: 60 at once, 180 for three.
    await equipamento(t, 1, 'LÂMPADA INCANDESCENTE');
    await expect(total(t, 1)).toHaveValue('60');
    await t.locator('#quantidade_1').selectOption('3');
    await expect(total(t, 1)).toHaveValue('180');
    // The stored power stays that of one unit: the total shows 180 while 60 is what will be sent.
    await expect(t.locator('#vl_potencia_1')).toHaveValue('60');
    await expect(t.locator('#ds_equipamento_1')).toHaveValue('LÂMPADA INCANDESCENTE');

    // Rows 2 to 5; quantity first, equipment after; a decimal power.
    for (let i = 0; i < 4; i++) await adicionar.click();
    await expect(visiveis(t)).toHaveCount(5);
    await t.locator('#quantidade_2').selectOption('3');
    // A quantity alone gives no total; the figure appears when the equipment brings its power.
    await expect(total(t, 2)).toHaveValue('');
    await equipamento(t, 2, 'CARREGADOR DE CELULAR');
    // 2.5 times 3: the order in which quantity and equipment were chosen makes no difference.
    await expect(total(t, 2)).toHaveValue('7.5');
    await expect(t.locator('#vl_potencia_2')).toHaveValue('2.5');
    await equipamento(t, 4, 'VIDEOGAME');
    await t.locator('#quantidade_4').selectOption('3');
    // 0.25 times 3, so fractions below one are kept and not rounded to a whole watt.
    await expect(total(t, 4)).toHaveValue('0.75');

    // A zero power or a power that is no number shows no total, never the earlier figure.
    await equipamento(t, 5, 'TELEVISOR');
    // Puts a real figure in the row first; without it the next checks could not tell a cleared
    // total from one that was never set.
    await expect(total(t, 5)).toHaveValue('120');
    await equipamento(t, 5, 'TOMADA DE USO GERAL');
    await expect(total(t, 5)).toHaveValue('');
    // A power of zero is still stored as "0", whereas a power that is no number is stored empty,
    // as checked below. Both leave the total blank.
    await expect(t.locator('#vl_potencia_5')).toHaveValue('0');
    await equipamento(t, 5, 'OUTROS EQUIPAMENTOS');
    await expect(total(t, 5)).toHaveValue('');
    await expect(t.locator('#vl_potencia_5')).toHaveValue('');
    await expect(t.locator('#ds_equipamento_5')).toHaveValue('OUTROS EQUIPAMENTOS');

    // Remove row 3 (filled), then add: row 3 comes back cleared, not row 6.
    await equipamento(t, 3, 'GELADEIRA');
    await t.locator('#quantidade_3').selectOption('2');
    // A filled row with a total of 500, so that the removal has an equipment, a quantity and a
    // total to clear.
    await expect(total(t, 3)).toHaveValue('500');
    await linha(t, 3).getByRole('button', { name: 'Remover equipamento 3' }).click();
    await expect(linha(t, 3)).toBeHidden();
    await adicionar.click();
    await expect(linha(t, 3)).toBeVisible();
    // Adding reveals the first hidden row, so a gap left by a removal is filled before the list
    // grows.
    await expect(linha(t, 6)).toBeHidden();
    await expect(t.locator('#equipamento_3')).toHaveValue('');
    expect(await t.locator('#equipamento_3').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent)).toBe('Selecione');
    // An index of -1 means that no quantity at all is chosen. A returning row differs in this from
    // a fresh one, which starts on "1".
    expect(await t.locator('#quantidade_3').evaluate((s: HTMLSelectElement) => s.selectedIndex)).toBe(-1);
    await expect(total(t, 3)).toHaveValue('');
    await equipamento(t, 3, 'TELEVISOR');
    // The equipment is back but the quantity is not, so there is nothing to multiply; choosing 1
    // in the next step brings the 120.
    await expect(total(t, 3)).toHaveValue('');
    await t.locator('#quantidade_3').selectOption('1');
    await expect(total(t, 3)).toHaveValue('120');

    // Row 7 removed after a choice: its entries go empty, quantity included.
    for (let i = 0; i < 2; i++) await adicionar.click();
    // The two taps revealed rows 6 and 7. Row 6 is left untouched, which makes the difference
    // between an unused row and a removed one visible in the request.
    await equipamento(t, 7, 'COMPUTADOR');
    await linha(t, 7).getByRole('button', { name: 'Remover equipamento 7' }).click();
    await expect(linha(t, 7)).toBeHidden();

    // 6 + 52 more reach row 59; the 59th tap changes nothing.
    for (let i = 0; i < 53; i++) await adicionar.click();
    // Rows 1 to 6 are visible before the loop. The first of its 53 taps brings back row 7 and the
    // other 52 reveal rows 8 to 59.
    await expect(visiveis(t)).toHaveCount(59);
    await adicionar.click();
    await expect(visiveis(t)).toHaveCount(59);
    await expect(dialogo(page)).toHaveCount(0);

    // Send it.
    await preencheLigacao(t);
    // Chosen again after the general filling so that row 1 holds the lamp that the expected
    // columns start with; its quantity of 3 is still in place.
    await equipamento(t, 1, 'LÂMPADA INCANDESCENTE');
    await t.getByRole('button', { name: 'Efetivar o pedido' }).click();
    await dialogo(page).locator('.dialog-button', { hasText: 'OK' }).click();
    const enviadas = await partes(portal);
    // The first 40 parts are 36 plain fields and four images; the equipment entries follow.
    const repetidas = enviadas.slice(40);
    expect(repetidas).toHaveLength(4 * 59);
    // Collects one key's values in the order sent, which puts row n at index n - 1.
    const de = (k: string) => repetidas.filter(([c]) => c === k).map(([, v]) => v);
    // Catalogue codes: 22 incandescent lamp, 9 phone charger, 35 television, 39 video game, 41 other equipment.
    const esperado = {
      'equipamento[]': ['22', '9', '35', '39', '41', '', '', ...vazios(52)],
      'vl_potencia[]': ['60', '2.5', '120', '0.25', '', '', '', ...vazios(52)],
      'ds_equipamento[]': ['LÂMPADA INCANDESCENTE', 'CARREGADOR DE CELULAR', 'TELEVISOR', 'VIDEOGAME', 'OUTROS EQUIPAMENTOS', '', '', ...vazios(52)],
      'quantidade[]': ['3', '3', '1', '3', '1', '1', '', ...Array.from({ length: 52 }, () => '1')],
    };
    // Key after key, each complete, rows in order; no totals.
    expect(repetidas.map(([c]) => c)).toEqual(Object.keys(esperado).flatMap((k) => Array.from({ length: 59 }, () => k)));
    // Row 6 was shown but never used and sends quantity "1"; row 7 was removed and came back, and
    // sends an empty quantity. The 52 rows after them have their default.
    for (const [k, v] of Object.entries(esperado)) expect(de(k)).toEqual(v);
    expect(enviadas.some(([c]) => c.startsWith('potencia_total'))).toBe(false);
  });

  test('a complete request: show/hide rules, every part in order, confirmation, overlay, the form kept and sent again', async ({ page, portal }) => {
    const t = await abreDoMenu(page);
    await concordaComCatalogo(t);
    const cnae = t.locator('li[data-campo="subclasse_cnae_ped_ligacao"]');
    const rural = t.locator('li[data-campo="inscricao_produtor_rural_ped_ligacao"]');
    // Five list items stand for the delivery block; they must appear and disappear together with
    // the tick box.
    const entrega = ['nome_responsavel', 'cep_end_diferente', 'rua_end_diferente', 'numero_end_diferente', 'pt_ref_end_diferente'].map((p) =>
      t.locator(`li[data-campo="${p}_ped_ligacao"]`),
    );
    await expect(cnae).toBeHidden();
    await expect(rural).toBeHidden();
    for (const e of entrega) await expect(e).toBeHidden();

    await preencheLigacao(t);
    await t.locator('#complemento_ped_ligacao').fill('CASA 2');
    await t.locator('#ponto_de_referencia_ped_ligacao').fill('Perto da praça & da igreja');
    // Industry shows the CNAE code; another class hides it, and the code chosen is still sent.
    await t.locator('#classe_ped_ligacao').selectOption('1');
    await expect(cnae).toBeVisible();
    // The code has to be chosen while its field is shown, because the field is hidden again by the
    // next change of class.
    await t.locator('#subclasse_cnae_ped_ligacao').selectOption('1051100');
    await t.locator('#classe_ped_ligacao').selectOption('2');
    await expect(cnae).toBeHidden();
    // Rural shows the registration; urban hides it and keeps the text.
    await t.locator('#zona_instalacao_ped_ligacao').selectOption('R');
    await expect(rural).toBeVisible();
    await t.locator('#inscricao_produtor_rural_ped_ligacao').fill('0012345');
    await t.locator('#zona_instalacao_ped_ligacao').selectOption('U');
    await expect(rural).toBeHidden();
    // The delivery block shows while ticked; what was typed is still sent once unticked.
    await t.getByText('Entregar conta para um endereço diferente').click();
    for (const e of entrega) await expect(e).toBeVisible();
    await t.locator('#nome_responsavel_ped_ligacao').fill('JOSÉ SANTOS');
    // The street is awaited below before the box is unticked, so the answer is in the fields when
    // the block is hidden.
    await buscaCep(t, 'cep_end_diferente_ped_ligacao', '01310100');
    await expect(t.locator('#rua_end_diferente_ped_ligacao')).toHaveValue('AVENIDA PAULISTA');
    await t.locator('#numero_end_diferente_ped_ligacao').fill('1000');
    await t.locator('#complemento_end_diferente_ped_ligacao').fill('SALA 5');
    await t.locator('#pt_ref_end_diferente_ped_ligacao').fill('Esquina');
    // The second tap unticks the box. The nine values typed or looked up meanwhile stay in their
    // hidden fields and are expected in the request.
    await t.getByText('Entregar conta para um endereço diferente').click();
    for (const e of entrega) await expect(e).toBeHidden();
    // Addresses 2 and 5 are filled and 3 and 4 left empty, which shows that the gaps are sent as
    // empty parts and the later address does not move up.
    for (const [n, email] of [
      [2, 'b@x.com'],
      [5, 'e@x.com'],
    ] as const)
      await t.locator(`#email_${n}_ped_ligacao`).fill(email);
    await t.locator('#tipo_de_fase_ped_ligacao').selectOption('T');
    await t.locator('#quantidade_1').selectOption('2');
    await expect(total(t, 1)).toHaveValue('500');

    // Cancel: nothing sent.
    const efetivar = t.getByRole('button', { name: 'Efetivar o pedido' });
    await efetivar.click();
    await dialogoMostra(page, 'Confirmação', 'Confirma a solicitação do pedido?');
    await dialogo(page).locator('.dialog-button', { hasText: 'Cancelar' }).click();
    await expect(dialogo(page)).toHaveCount(0);
    // Declining the confirmation must leave no trace in the log; the house number checked next
    // shows that the form was left alone too.
    expect(portal.calls('pedido_de_ligacao')).toHaveLength(0);
    await expect(t.locator('#numero_ped_ligacao')).toHaveValue('45');

    // OK: the overlay while the call is outstanding, then "Aviso".
    const pedido = portal.hold('pedido_de_ligacao', { times: 1 });
    // The label is awaited because the button is locked for a moment after the earlier tap, and a
    // tap during the lock would be lost.
    await expect(efetivar).toHaveText('Efetivar o pedido');
    await efetivar.click();
    await dialogo(page).locator('.dialog-button', { hasText: 'OK' }).click();
    // With the request held on the server the overlay cannot have closed yet, so its visibility
    // can be checked without a race.
    await pedido.arrived();
    await expect(page.locator('.preloader-modal, .dialog-preloader').first()).toBeVisible();
    // The hidden values are here as promised: class 2 with a CNAE code, zone "U" with a rural
    // registration and the whole delivery address. The group goes as "B" although the field shows
    // its name.
    expect((await partes(portal)).slice(0, 40)).toEqual([
      ['CD_CONSUMIDOR', '1001'],
      ['cep', '29090010'],
      ['compl_cep', '10'],
      ['rua', 'RUA DAS PALMEIRAS'],
      ['numero', '45'],
      ['complemento', 'CASA 2'],
      ['bairro', 'JARDIM CAMBURI'],
      ['municipio', 'VITÓRIA'],
      ['cod_municipio', '3205309'],
      ['uf', 'ES'],
      ['ponto_de_referencia', 'Perto da praça & da igreja'],
      ['grupo', 'B'],
      ['subgrupo', 'B1'],
      ['codigo_classe', '2'],
      ['subclasse', '101'],
      ['subclasse_cnae', '1051100'],
      ['responsavel', 'JOSÉ SANTOS'],
      ['cep_entrega_conta', '01310100'],
      ['compl_cep_entrega_conta', '100'],
      ['rua_entrega_conta', 'AVENIDA PAULISTA'],
      ['numero_entrega_conta', '1000'],
      ['complemento_entrega_conta', 'SALA 5'],
      ['bairro_entrega_conta', 'BELA VISTA'],
      ['municipio_entrega_conta', 'SÃO PAULO'],
      ['cod_municipio_entrega_conta', '3550308'],
      ['uf_entrega_conta', 'SP'],
      ['ponto_de_referencia_entrega_conta', 'Esquina'],
      ['email_1', 'maria@exemplo.com.br'],
      ['email_2', 'b@x.com'],
      ['email_3', ''],
      ['email_4', ''],
      ['email_5', 'e@x.com'],
      ['tipo_de_fase', 'T'],
      ['zona_de_instalacao', 'U'],
      ['inscricao_produtor_rural', '0012345'],
      ['eletricista_particular', '301'],
      ...IMAGENS.map((img, i): [string, string, string, number] => [`arquivo_${i + 1}`, img.name, img.mimeType, img.buffer.length]),
    ]);
    pedido.release();
    await dialogoMostra(page, 'Aviso', /^Pedido de nova ligação registrado\. Protocolo nº \d+\./);
    // The overlay has to be gone once the answer is shown, otherwise it would cover the dialog's
    // button.
    await expect(page.locator('.preloader-modal, .dialog-preloader')).toHaveCount(0);
    await okDoDialogo(page);

    // Everything kept; a second tap sends the same request again.
    await expect(t.locator('#numero_ped_ligacao')).toHaveValue('45');
    // Equipment 18 with a quantity of 2 still gives the 500 seen before sending.
    await expect(t.locator('#equipamento_1')).toHaveValue('18');
    await expect(total(t, 1)).toHaveValue('500');
    await expect(t.locator('li[data-campo="arquivo_cpf_nl"] .nome-arquivo')).toHaveText('cpf-frente.png');
    await expect(efetivar).toHaveText('Efetivar o pedido');
    await efetivar.click();
    await dialogo(page).locator('.dialog-button', { hasText: 'OK' }).click();
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
    // Waits for the second log entry; the comparison that follows covers all its parts, images and
    // rows included.
    const segunda = await partes(portal, 2);
    expect(segunda).toEqual(
      portal.calls('pedido_de_ligacao')[0].body.map((x) => (x.filename !== undefined ? [x.name, x.filename, x.type, x.size] : [x.name, x.value])),
    );
    await okDoDialogo(page);

    // Stored with its rows and images; shown among the earlier requests at the next opening.
    const pedidos = portal.standin.db().prepare('SELECT COUNT(*) AS n FROM pedido_arquivos').get() as { n: number };
    // Four images for each of the two requests sent.
    expect(pedidos.n).toBe(8);
    await navbarSolicitacao(page).locator('.voltar-painel').click();
    await expect(painel(page)).toHaveClass(/panel-in/);
    await fechaPainel(page);
    const outra = await abreDoMenu(page);
    const linhas = outra.locator('.pedidos-anteriores tbody tr');
    // The two requests the consumer had before plus the two just sent.
    await expect(linhas).toHaveCount(4);
    // The new request stands last in this list. Its address is put together from separate fields,
    // with the complement between number and district.
    await expect(linhas.nth(3).locator('td').nth(5)).toHaveText('RUA DAS PALMEIRAS, 45, CASA 2, JARDIM CAMBURI, VITÓRIA-ES');
    await expect(linhas.nth(3).locator('td').nth(7)).toHaveText('EM ANÁLISE');
    // Consent is not remembered between visits: the terms come first again.
    await expect(outra.locator('.termos')).toBeVisible();
  });

  test('checks in order: each message and title, the first failing check winning', async ({ page, portal }) => {
    // An entry without a code, as the portal may list one.
    portal.standin.db().prepare("INSERT INTO equipamentos (ordem, cd_equipamento, ds_equipamento, potencia) VALUES (0, '', 'A DEFINIR', '10')").run();
    // The screen is opened after the insertion, because the catalogue is fetched on opening and
    // would otherwise lack the new entry.
    const t = await abreDoMenu(page);
    await concordaComCatalogo(t);
    const efetivar = t.getByRole('button', { name: 'Efetivar o pedido' });
    // Taps once and expects one dialog with this title and text. Waiting for the label first lets
    // the lock of the previous tap run out.
    const falha = async (titulo: string, texto: string) => {
      await expect(efetivar).toHaveText('Efetivar o pedido');
      await efetivar.click();
      await fechaDialogo(page, titulo, texto);
    };
    // Nothing filled, no documents: only the first check speaks.
    await falha('Erro', 'Preencha os campos obrigatórios!');
    await t.locator('#cep_ped_ligacao').fill('29090010');
    await t.locator('#numero_ped_ligacao').fill('1');
    // CEP and number are filled now, but the first e-mail is not, so the same check still refuses.
    await falha('Erro', 'Preencha os campos obrigatórios!');
    await t.locator('#email_1_ped_ligacao').fill('a@b.com');
    // An empty "Complemento" passes although marked required.
    await expect(t.locator('#complemento_ped_ligacao')).toHaveAttribute('required', '');
    // The texts have passed and the selects are next; this check uses another dialog title than
    // the ones around it.
    await falha('NAVRE', 'Selecione uma opção!');
    for (const [id, v] of [
      ['subgrupo', 'B2'],
      ['classe', '1'],
      ['subclasse', '301'],
      ['tipo_de_fase', 'B'],
      ['zona_instalacao', 'R'],
    ] as const) {
      await t.locator(`#${id}_ped_ligacao`).selectOption(v);
      // The message stays the same through all five passes because the electrician is not chosen
      // until after the loop.
      await falha('NAVRE', 'Selecione uma opção!');
    }
    await t.locator('#eletricista_particular_ped_ligacao').selectOption('302');
    await falha('Erro', 'Selecione ao menos um equipamento!');
    // This entry is chosen but its code is empty, and it gets another message than a row left on
    // the placeholder.
    await t.locator('#equipamento_1').selectOption({ label: 'A DEFINIR - 10w ' });
    await falha('Erro', 'equipamento');
    await equipamento(t, 1, 'VENTILADOR');
    // Asked for because class "1" was chosen above; with another class the field is hidden.
    await falha('Erro', 'O preenchimento da Código de subclasse CNAE é obrigatório!');
    await t.locator('#subclasse_cnae_ped_ligacao').selectOption('1011201');
    // Asked for because the zone is "R"; the CNAE code comes first when both are missing.
    await falha('Erro', 'O preenchimento da Inscrição Rural é obrigatório!');
    await t.locator('#inscricao_produtor_rural_ped_ligacao').fill('778899');
    await falha('Erro', 'Os documentos são obrigatórios!');
    // Three of the four documents, so the next refusal shows that each one counts, the last
    // included.
    for (const img of IMAGENS.slice(0, 3))
      await t.locator(`#${img.campo}`).setInputFiles({ name: img.name, mimeType: img.mimeType, buffer: img.buffer });
    await falha('Erro', 'Os documentos são obrigatórios!');
    // A file that is no image is not taken.
    await t.locator('#arquivo_ctps_nl').setInputFiles({ name: 'ctps.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Erro');
    await okDoDialogo(page);
    // The refused PDF must not count as a document: the same check still fails afterwards.
    await falha('Erro', 'Os documentos são obrigatórios!');
    // Covers all the attempts so far, since the log would still show a request from any of them.
    expect(portal.calls('pedido_de_ligacao')).toHaveLength(0);
    await t.locator('#arquivo_ctps_nl').setInputFiles({ name: 'ctps.png', mimeType: 'image/png', buffer: PNG });
    await efetivar.click();
    await dialogoMostra(page, 'Confirmação', 'Confirma a solicitação do pedido?');
    await dialogo(page).locator('.dialog-button', { hasText: 'OK' }).click();
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
    const enviadas = await partes(portal);
    // Both values belong to fields that are visible this time, and they arrive just as chosen and
    // typed.
    expect(enviadas.find(([k]) => k === 'subclasse_cnae')).toEqual(['subclasse_cnae', '1011201']);
    expect(enviadas.find(([k]) => k === 'inscricao_produtor_rural')).toEqual(['inscricao_produtor_rural', '778899']);
  });

  test('failed opening lookups: selects keep "Selecione" alone, "Grupo" and the list stay empty, nothing is said, the checks refuse', async ({
    page,
    portal,
  }) => {
    // Four lookups fail in three ways: no connection, an error answer and an answer that cannot be
    // parsed. The remaining ones work, so the effect of each failure can be told apart.
    portal.fault({ target: 'retorna_nome_grupo', kind: 'transport' });
    portal.fault({ target: 'eletricista_particular', kind: 'error' });
    portal.fault({ target: 'pedido_ligacao', kind: 'badjson' });
    portal.fault({ target: 'equipamentos_eletricos', kind: 'badjson' });
    const t = await abreDoMenu(page);
    await expect.poll(() => portal.calls('equipamentos_eletricos').length).toBe(1);
    await expect(page.locator('.preloader-modal, .dialog-preloader')).toHaveCount(0);
    // The helper that waits for the catalogue cannot be used here: with that lookup failing, the
    // last row would keep its single option until the time ran out.
    await t.getByRole('button', { name: 'Concordo' }).click();
    await expect(t.locator('.formulario')).toBeVisible();
    // This lookup did not fail: four subgroups after the placeholder, so the failures next to it
    // did not stop it.
    await expect(t.locator('#subgrupo_ped_ligacao option')).toHaveCount(5);
    await expect(t.locator('#grupo_ped_ligacao')).toHaveValue('');
    await expect(t.locator('.pedidos-anteriores tbody tr')).toHaveCount(0);
    await expect(t.locator('#eletricista_particular_ped_ligacao option')).toHaveText(['Selecione']);
    // The first rows and the last one stand for the list; without a catalogue they keep the
    // placeholder.
    for (const n of [1, 2, 59]) await expect(t.locator(`#equipamento_${n} option`)).toHaveText(['Selecione']);
    await expect(dialogo(page)).toHaveCount(0);

    await t.locator('#cep_ped_ligacao').fill('29090010');
    await t.locator('#numero_ped_ligacao').fill('45');
    await t.locator('#email_1_ped_ligacao').fill('maria@exemplo.com.br');
    for (const [id, v] of [
      ['subgrupo', 'B1'],
      ['classe', '3'],
      ['subclasse', '101'],
      ['tipo_de_fase', 'M'],
      ['zona_instalacao', 'U'],
    ] as const) {
      // Everything that can still be chosen is chosen, so the refusal that follows can be traced
      // to the electrician, whose list has nothing to offer.
      await t.locator(`#${id}_ped_ligacao`).selectOption(v);
    }
    await t.getByRole('button', { name: 'Efetivar o pedido' }).click();
    await fechaDialogo(page, 'NAVRE', 'Selecione uma opção!');
    // A failed lookup ends in a refusal on the screen and not in an incomplete request.
    expect(portal.calls('pedido_de_ligacao')).toHaveLength(0);
  });
});

test.describe('new connection, popup after sign-in', () => {
  test('session consumer and group "B": lookups, row-1 placeholder "0", a complete request, back closes the popup', async ({ app, page, portal }) => {
    await app.abre();
    const grupo = portal.hold('retorna_nome_grupo');
    await entra(page);
    const unidades = page.locator('#popupSelecionarUC');
    await expect(unidades).toBeVisible();
    // The popup slides in, so the test waits until its top edge has reached 0 and taps do not land
    // on moving elements.
    await expect.poll(() => unidades.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
    await unidades.getByText('Serviços', { exact: true }).click();
    await unidades.locator('.servicos-uc a', { hasText: 'Pedido de nova ligação' }).click();

    const p = popup(page);
    await expect(p).toBeVisible();
    await expect(p.locator('.navbar .title')).toHaveText('Solicitação');
    await expect(p.locator('.subnavbar-title')).toHaveText('Pedido de Nova Ligação (pessoa física)');
    await expect(p.locator('.termo-ligacao .card-header')).toHaveText('Pedido de nova ligação (Grupo B – pessoa física)');
    await grupo.arrived();
    // Unlike the screen, whose field is empty while it waits, the popup shows the group's code
    // until the name arrives.
    await expect(p.locator('#grupo_ped_ligacao')).toHaveValue('B');
    grupo.release();
    await expect(p.locator('#grupo_ped_ligacao')).toHaveValue('GRUPO B - BAIXA TENSÃO');
    expect(pairs(portal.calls('retorna_nome_grupo')[0])).toEqual([['w_cd_grupo', 'B']]);
    expect(pairs(portal.calls('subgrupo')[0])).toEqual([['cd_grupo', 'B']]);
    expect(pairs(portal.calls('pedido_ligacao')[0])).toEqual([['cd_consumidor', '1001']]);
    await expect(p.locator('.pedidos-anteriores tbody tr')).toHaveCount(2);
    // No unit has been chosen, and storage holds nothing but this flag. The consumer code sent
    // above can therefore not have been read from there.
    expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });

    await concordaComCatalogo(p);
    // In the popup the placeholder of row 1 has the value "0" while row 2 has an empty one, so a
    // check for "no equipment" must know both.
    expect(await p.locator('#equipamento_1 option').first().getAttribute('value')).toBe('0');
    expect(await p.locator('#equipamento_2 option').first().getAttribute('value')).toBe('');
    await preencheLigacao(p);
    await p.getByRole('button', { name: 'Efetivar o pedido' }).click();
    await dialogo(page).locator('.dialog-button', { hasText: 'OK' }).click();
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
    const enviadas = await partes(portal);
    expect(enviadas[0]).toEqual(['CD_CONSUMIDOR', '1001']);
    // The code is sent even though the field by now shows the group's full name.
    expect(enviadas[11]).toEqual(['grupo', 'B']);
    // Positions 36 to 39 hold the four images, as in the request sent from the screen.
    expect(enviadas.slice(36, 40).map(([k, nome]) => [k, nome])).toEqual(IMAGENS.map((img, i) => [`arquivo_${i + 1}`, img.name]));
    expect(enviadas.filter(([k]) => k === 'equipamento[]')).toHaveLength(59);
    await okDoDialogo(page);

    // Back closes the popup; the unit selection is still there.
    await p.getByRole('link', { name: 'Voltar' }).click();
    await expect(page.locator('.popup.modal-in .page-solicitacao')).toHaveCount(0);
    // The popup was opened on top of the unit selection, so closing it must not take the customer
    // back to the start.
    await expect(unidades).toBeVisible();
  });

  test('with no unit at all: the session consumer; "Cancelar" closes the popup', async ({ app, page, portal }) => {
    await app.abre();
    // Signs in as another customer, whose consumer code 1003 is expected in the lookup below
    // although there is no unit to take it from.
    await entra(page, '98765432100', 'joao1234');
    const unidades = page.locator('#popupSelecionarUC');
    await expect.poll(() => unidades.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
    await unidades.getByText('Serviços', { exact: true }).click();
    await unidades.locator('.servicos-uc a', { hasText: 'Pedido de nova ligação' }).click();
    const p = popup(page);
    await expect(p).toBeVisible();
    await expect.poll(() => portal.calls('pedido_ligacao').length).toBe(1);
    expect(pairs(portal.calls('pedido_ligacao')[0])).toEqual([['cd_consumidor', '1003']]);
    // The call has been made and its answer is an empty list, so the table has no rows.
    await expect(p.locator('.pedidos-anteriores tbody tr')).toHaveCount(0);
    // Inside the popup "Cancelar" of the terms closes it, whereas on the screen version a cancel
    // leads away from the page.
    await p.locator('.termos-acoes').getByRole('link', { name: 'Cancelar' }).click();
    await expect(page.locator('.popup.modal-in .page-solicitacao')).toHaveCount(0);
    await expect(unidades).toBeVisible();
  });
});
