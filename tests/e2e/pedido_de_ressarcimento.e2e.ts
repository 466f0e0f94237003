/**
 * The damage compensation claim: the two opening lookups, the equipment
 * groups on the wire, the date and hour rules and the emptying as the
 * answer's dialog opens.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pairs } from './fixtures';
import { corpo, opcoes, semChamadas } from './servicos';
import { abreDoPainel, abreServico, concorda, dialogo, dialogoMostra, navbarSolicitacao as navbarAtual, okDoDialogo } from './paginas';

/**
 * The ids contain brackets, as in qtde[12]. Written after a "#" the brackets would be read as
 * selector syntax, so the id is matched as a quoted attribute.
 */
const campo = (t: Locator, id: string) => t.locator(`[id="${id}"]`);
const solicitar = (t: Locator) => t.getByRole('button', { name: 'Solicitar' }).click();

async function abre(page: Page): Promise<Locator> {
  const t = await abreServico(page, 'Ressarcimento');
  await concorda(t);
  await semChamadas(page);
  return t;
}

/**
 * This is the order of the lookup's answer, not numeric order. Code that kept the kinds in a plain
 * object would list them as 3, 7, 12 and fail the comparison.
 */
const EQUIPAMENTOS_500101 = ['7', '12', '3'];
/**
 * Builds the expected equipment parts key by key: first the quantities, then the makes, then a
 * constant "1" for each kind. Three codes give nine parts, from qtde[7] to equipamento[3],
 * including kinds the customer left blank.
 */
const grupos = (codigos: string[], qtde: string[], marca: string[]) => [
  ...codigos.map((c, i) => [`qtde[${c}]`, qtde[i]]),
  ...codigos.map((c, i) => [`marca_modelo[${c}]`, marca[i]]),
  ...codigos.map((c) => [`equipamento[${c}]`, '1']),
];

test.describe('damage compensation', () => {
  test('a complete claim: terms, the two lookups, every part in order, emptied as the answer opens, listed afterwards', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    const t = await abreServico(page, 'Ressarcimento');
    await expect(navbarAtual(page).locator('.subnavbar-title')).toHaveText('Pedido de ressarcimento');
    await expect(t.locator('.termos .block-title')).toHaveText('Termo de Utilização');
    await expect(t.locator('.termos .card-header')).toHaveText(['Prazos', 'Obrigações da NAVRE', 'Observações do consumidor']);
    await expect(t.locator('.termos .card').nth(2).locator('li')).toHaveCount(2);
    await expect(t.locator('.formulario')).toBeHidden();

    // Both lookups went out on opening: a GET with nothing after the action, a form call with no retorno.
    await expect.poll(() => portal.calls('gera_equipamentos_danificados').length).toBe(1);
    const motivos = portal.calls('motivos_queima');
    // The raw query is compared instead of its parsed pairs, so an additional parameter or a stray
    // separator would show.
    expect(motivos.map((c) => [c.method, c.rawQuery])).toEqual([['GET', 'acao=motivos_queima']]);
    const equip = portal.calls('gera_equipamentos_danificados')[0];
    expect([equip.method, equip.rawQuery]).toEqual(['POST', 'acao=gera_equipamentos_danificados']);
    expect(equip.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // The unit travels in the body of this lookup, while the query carries the action alone.
    expect(equip.body.map((p) => [p.name, p.value])).toEqual([['unidade_consumidora', '500101']]);

    await concorda(t);
    await expect(t.locator('.formulario .block-title').first()).toHaveText('Formulário de solicitação');
    await expect(t.locator('.nota-ressarcimento b')).toHaveText('Observação:');
    expect(await opcoes(t, 'resposta')).toEqual([
      ['4', 'Telefone'],
      ['1', 'Carta'],
      ['2', 'E-mail'],
      ['3', 'Pessoa'],
    ]);
    await expect(campo(t, 'motivo').locator('option')).toHaveText([
      'Descarga atmosférica (raio)',
      'Oscilação de tensão',
      'Falta de energia seguida de retorno',
      'Queda de árvore na rede',
    ]);
    // This select has no placeholder: the first cause counts as chosen from the start and is sent
    // if the customer never touches it.
    await expect(campo(t, 'motivo')).toHaveValue('1');
    await expect(campo(t, 'data')).toHaveValue('');
    // The hour starts at midnight while the date starts empty; the second test shows what each
    // sends when left alone.
    await expect(campo(t, 'hora')).toHaveValue('00:00');
    await expect(t.locator('.formulario .item-divider:not(.divisor-equipamento)')).toHaveText(['Dados do reclamante', 'Equipamentos Danificados']);
    await expect(t.locator('.formulario .campos .item-label')).toHaveText([
      'Nome',
      'Telefone',
      'E-mail do reclamante',
      'Via de retorno esperado para resposta',
      'Motivo aparente do dano',
      'Relato do problema',
      'Data',
      'Hora',
    ]);
    // One divider and two fields per kind, in answer order.
    await expect(t.locator('.equipamentos .divisor-equipamento')).toHaveText(['Geladeira', 'Televisor', 'Chuveiro elétrico']);
    await expect(t.locator('.equipamentos input[placeholder="Qtd"]')).toHaveCount(3);
    await expect(t.locator('.equipamentos input[placeholder="Marca/Modelo"]')).toHaveCount(3);
    // The limit is an attribute of the input; the field ids are built from the kind's code, here
    // 12 for the television.
    await expect(campo(t, 'qtde[12]')).toHaveAttribute('max', '10');

    await campo(t, 'nome').fill('Maria da Silva');
    await campo(t, 'telefone').fill('(27) 3333-4444');
    await campo(t, 'email_usuario').fill('maria@exemplo.com.br');
    await campo(t, 'resposta').selectOption('1');
    await campo(t, 'motivo').selectOption('2');
    await campo(t, 'relato').fill('A geladeira e a TV queimaram após uma oscilação.');
    await campo(t, 'data').fill('2026-03-05');
    await campo(t, 'hora').fill('14:30');
    await campo(t, 'qtde[7]').fill('1');
    await campo(t, 'marca_modelo[7]').fill('Frost 300');
    await campo(t, 'qtde[12]').fill('2');
    await campo(t, 'marca_modelo[12]').fill('Tela 42');
    await solicitar(t);
    // The dialog is deliberately left open, because the fields must be empty by the time it
    // appears and not after it is closed.
    await dialogoMostra(page, 'Aviso', /^Pedido de ressarcimento registrado\. Protocolo nº \d+\./);
    // At the moment the dialog is up, before OK.
    for (const id of [
      'nome',
      'telefone',
      'email_usuario',
      'data',
      'hora',
      'qtde[7]',
      'qtde[12]',
      'qtde[3]',
      'marca_modelo[7]',
      'marca_modelo[12]',
      'marca_modelo[3]',
    ]) {
      await expect(campo(t, id)).toHaveValue('');
    }
    // The account of the problem and the two selects are not part of the emptying and keep what
    // the customer gave.
    await expect(campo(t, 'relato')).toHaveValue('A geladeira e a TV queimaram após uma oscilação.');
    await expect(campo(t, 'resposta')).toHaveValue('1');
    await expect(campo(t, 'motivo')).toHaveValue('2');
    await expect(t.locator('.equipamentos .divisor-equipamento')).toHaveCount(3);

    const call = portal.calls('pedido_de_resarcimento')[0];
    expect([call.method, call.rawQuery]).toEqual(['POST', 'acao=pedido_de_resarcimento&retorno=api']);
    expect(call.contentType).toMatch(/^multipart\/form-data/);
    // Some names and values change on the way: the field email_usuario is sent as email, and the
    // picked date 2026-03-05 goes as 05/03/2026. Kind 3 was left blank, yet its empty quantity and
    // make and its "1" are sent too.
    expect(await corpo(portal, 'pedido_de_resarcimento')).toEqual([
      ['CD_UN_CONSUMIDORA', '500101'],
      ['nome', 'Maria da Silva'],
      ['telefone', '(27) 3333-4444'],
      ['email', 'maria@exemplo.com.br'],
      ['resposta', '1'],
      ['motivo', '2'],
      ['relato', 'A geladeira e a TV queimaram após uma oscilação.'],
      ['data', '05/03/2026'],
      ['hora', '14:30'],
      ...grupos(EQUIPAMENTOS_500101, ['1', '2', ''], ['Frost 300', 'Tela 42', '']),
    ]);
    await okDoDialogo(page);

    // Listed on the compensation tracking screen.
    await navbarAtual(page).locator('.voltar-painel').click();
    await abreDoPainel(page, 'consultas', 'Ressarcimento');
    const lista = page.locator('.view-main .page-current');
    await expect(lista.locator('.card').first()).toContainText('Maria da Silva');
  });

  test('nothing is checked: no quantity typed and no date picked go as they are; sent again right after, the contact, date and hour go empty', async ({
    app,
    page,
    portal,
  }) => {
    await app.abreComUnidade('500101');
    const t = await abre(page);
    await solicitar(t);
    await dialogoMostra(page, 'Aviso', 'Preencha o campo Nome.');
    await okDoDialogo(page);
    // The request is logged although the message complains about the name, so the refusal comes
    // with the answer and not from a check in the form. Untouched selects send their first option:
    // "4" and "1".
    expect(await corpo(portal, 'pedido_de_resarcimento')).toEqual([
      ['CD_UN_CONSUMIDORA', '500101'],
      ['nome', ''],
      ['telefone', ''],
      ['email', ''],
      ['resposta', '4'],
      ['motivo', '1'],
      ['relato', ''],
      ['data', ''],
      ['hora', '00:00'],
      ...grupos(EQUIPAMENTOS_500101, ['', '', ''], ['', '', '']),
    ]);

    await campo(t, 'relato').fill('Queimou');
    await solicitar(t);
    await dialogoMostra(page, 'Aviso', 'Preencha o campo Nome.');
    // The hour differs between the two requests: "00:00" in the first, empty in the second.
    // Emptying clears the field rather than restoring its initial value, and it happens after a
    // refusal as well.
    const segunda = Object.fromEntries(await corpo(portal, 'pedido_de_resarcimento', 2));
    expect(segunda).toMatchObject({ nome: '', telefone: '', email: '', relato: 'Queimou', data: '', hora: '' });
  });

  test('without causes the cause goes as "null"; a unit without kinds sends no equipment part', async ({ app, page, portal }) => {
    // The fault has to be in place before the screen opens, as the causes are asked for on
    // opening.
    portal.fault({ target: 'motivos_queima', kind: 'transport', times: 1 });
    await app.abreComUnidade('700301');
    const t = await abre(page);
    expect(await opcoes(t, 'motivo')).toEqual([]);
    // The heading is the single list item left, so a unit without kinds gets no divider and no
    // fields.
    await expect(t.locator('.equipamentos li')).toHaveText(['Equipamentos Danificados']);
    await solicitar(t);
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
    const enviados = await corpo(portal, 'pedido_de_resarcimento');
    expect(enviados.map(([k]) => k)).toEqual(['CD_UN_CONSUMIDORA', 'nome', 'telefone', 'email', 'resposta', 'motivo', 'relato', 'data', 'hora']);
    // A select without options has no value, and that null reaches the wire as the four-letter
    // text.
    expect(Object.fromEntries(enviados).motivo).toBe('null');
    expect(pairs(portal.calls('motivos_queima')[0])).toEqual([]);
  });
});
