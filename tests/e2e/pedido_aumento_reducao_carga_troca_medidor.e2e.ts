/**
 * Load change and meter replacement, opened from the side panel as a customer
 * does, checked on the wire through the stand-in's request log.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, pairs } from './fixtures';
import { abreRota, abreServico, concorda, dialogo, emCadaVisual, excesso, fechaPainel, navbarSolicitacao, painel } from './paginas';
import { solicitacoesDe } from '../../standin/solicitacoes';
import { PNG, imagem, preencheCarga } from './preenchimentos';

/**
 * Serves twice: as the menu entry that opens the screen and as the heading expected on its terms
 * card.
 */
const ROTULO = 'Pedido de aumento/redução de carga / troca de medidor (pessoa física)';
/**
 * Names the submission both in the request log and in the stored requests, so the same constant
 * finds the call and the saved row.
 */
const ACAO = 'pedido_de_aumento_reducao_de_carga_troca_de_medidor';
const CONSULTA = 'pedido_aumento_reducao_de_carga_consulta';
const COLUNAS = ['Nº Pedido', 'Data Pedido', 'Nº Atendimento', 'Unidade Consumidora', 'Consumidor', 'Endereço', 'Data da Transferência', 'Situação'];

const abre = (page: Page) => abreServico(page, ROTULO);

/** The open dialog of that title: its text, then a tap on `botao` closes it (another may open after it). */
async function confereDialogo(page: Page, titulo: string, texto: string | RegExp, botao = 'OK'): Promise<void> {
  // The locator is evaluated afresh at each use and is tied to the title. When "Confirmação" gives
  // way to "Aviso", this one therefore counts as gone although a dialog is still open.
  const d = dialogo(page).filter({ has: page.locator('.dialog-title', { hasText: titulo }) });
  // The filter above accepts a title that merely contains the words; this assertion demands the
  // whole title.
  await expect(d.locator('.dialog-title')).toHaveText(titulo);
  await expect(d.locator('.dialog-text')).toHaveText(texto);
  await d.locator('.dialog-button', { hasText: botao }).click();
  // Waiting for the dialog to leave keeps the next tap from landing on it, and keeps a following
  // check from reading the old text.
  await expect(d).toHaveCount(0);
}

/** The table's lines as cell texts. */
const linhasDaTabela = (t: Locator) =>
  t.locator('.pedidos-anteriores tbody tr').evaluateAll((trs) => trs.map((tr) => Array.from(tr.children, (td) => td.textContent ?? '')));

test.describe('load change and meter replacement', () => {
  test.beforeEach(async ({ app }) => {
    await app.abreComUnidade('500101');
  });

  test('opening sends its three lookups at once, in order; the table shows the earlier requests, the meter change under "Data da Transferência"', async ({
    page,
    portal,
  }) => {
    // The first lookup is held: the other two go out before its answer.
    const primeira = portal.hold(CONSULTA, { times: 1 });
    const t = await abre(page);
    // Once the first lookup has arrived and is being held, the two others can reach the log only
    // if the screen does not wait for its answer.
    await primeira.arrived();
    await expect.poll(() => portal.calls().filter((e) => ['eletricista_particular', 'equipamentos_eletricos'].includes(e.acao ?? '')).length).toBe(2);
    primeira.release();
    await expect(t.locator('.pedidos-anteriores .card-header')).toHaveText('Consulta - Pedido de Aumento/Redução de Carga / Troca de Medidor');
    await expect(t.locator('.pedidos-anteriores th')).toHaveText(COLUNAS);
    // The log entry gets its doneAt when the answer is finished, so the first lookup is known to
    // be complete before the log is read.
    await expect.poll(() => portal.calls(CONSULTA)[0]?.doneAt).toBeDefined();
    const abertura = portal.calls().filter((e) => [CONSULTA, 'eletricista_particular', 'equipamentos_eletricos'].includes(e.acao ?? ''));
    // The log keeps the held lookup in first place although it was answered last, so this compares
    // the order of sending, not of answering.
    expect(abertura.map((e) => e.acao)).toEqual([CONSULTA, 'eletricista_particular', 'equipamentos_eletricos']);
    expect(abertura.map((e) => [e.method, pairs(e)])).toEqual([
      ['GET', [['cd_consumidor', '1001']]],
      ['GET', []],
      ['GET', []],
    ]);

    // The stand-in's two earlier requests of consumer 1001, newest first, every cell as received.
    await expect(t.locator('.pedidos-anteriores tbody tr')).toHaveCount(2);
    expect(await linhasDaTabela(t)).toEqual([
      [
        '2026000006',
        '09/01/2026',
        '880006',
        '500101',
        'MARIA DA SILVA SANTOS',
        'RUA DAS PALMEIRAS, 120, APTO 301, JARDIM CAMBURI, VITÓRIA-ES',
        '',
        'EM ANÁLISE',
      ],
      [
        '2026000013',
        '30/07/2025',
        '880013',
        '500101',
        'MARIA DA SILVA SANTOS',
        'RUA DAS PALMEIRAS, 120, APTO 301, JARDIM CAMBURI, VITÓRIA-ES',
        '14/08/2025',
        'CONCLUÍDO',
      ],
    ]);
    // "Data da Transferência" holds the meter-change date.
    await expect(t.locator('.pedidos-anteriores tbody tr').nth(1).locator('td').nth(6)).toHaveText('14/08/2025');

    await expect(t.locator('.termo-carga .card-header')).toHaveText(ROTULO);
    await expect(t.locator('.termo-carga')).toContainText('f)');
    await expect(t.locator('.termos-acoes .button')).toHaveText(['Concordo', 'Cancelar']);
    // The form is already in the page but stays hidden until the terms are accepted.
    await expect(t.locator('.formulario')).toBeHidden();
    await concorda(t);

    await expect(t.locator('.item-divider, .block-title')).toHaveText(['Informações', 'Carga Instalada', 'Documentos necessários']);
    const rotulos = [
      'Tipo de Fase',
      'Tipo de medidor a ser instalado',
      'Aumento/Redução/Troca de medidor',
      'Eletricista particular',
      'Ponto de referência',
      'CPF',
      'Identidade',
      'CNH',
      'CTPS',
    ];
    const ids = [
      'tipo_de_fase',
      'tipo_de_medidor_a_ser_instalado',
      'aumento_reducao_troca_de_medidor',
      'eletricista_particular',
      'ponto_de_referencia',
      'arquivo_cpf',
      'arquivo_identidade',
      'arquivo_cnh',
      'arquivo_ctps',
    ];
    // The two lists are matched by position, so a field added to one needs its partner at the same
    // index in the other. The label doubles as the assertion message, which tells the failing pass
    // apart.
    for (const [n, rotulo] of rotulos.entries()) await expect(t.getByLabel(rotulo, { exact: true }), rotulo).toHaveAttribute('id', ids[n]);
    // The first five ids are the selects and the text field; from index 5 on they are the four
    // document inputs.
    for (const id of ids.slice(5)) await expect(t.locator('#' + id), id).toHaveAttribute('type', 'file');
    await expect(t.locator('#ponto_de_referencia')).toHaveAttribute('type', 'text');

    // Each select: "Selecione" first, disabled and chosen, then its options (value, text) in order.
    const opcoes = (id: string) =>
      t
        .locator(`#${id} option`)
        .evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent, (o as HTMLOptionElement).disabled]));
    // Each entry is a select's id with its options as value and text. The first option is the
    // placeholder, and its value is also the select's expected initial value.
    const selects: [string, [string, string][]][] = [
      [
        'tipo_de_fase',
        [
          ['', 'Selecione'],
          ['M', 'Monofásico'],
          ['B', 'Bifásico'],
          ['T', 'Trifáfico'],
        ],
      ],
      [
        'tipo_de_medidor_a_ser_instalado',
        [
          ['', 'Selecione'],
          ['1', 'Comum'],
          ['2', 'Bidirecional'],
        ],
      ],
      [
        'aumento_reducao_troca_de_medidor',
        [
          ['', 'Selecione'],
          ['A', 'Aumento de carga'],
          ['R', 'Redução de carga'],
          ['T', 'Troca de Medidor'],
        ],
      ],
      // The electricians follow "0" in answer order, as text.
      [
        'eletricista_particular',
        [
          ['0', 'Selecione'],
          ['301', 'CARLOS ALBERTO ELETRICISTA'],
          ['304', 'INSTALAÇÕES "LUZ & FORÇA" LTDA'],
          ['302', 'JOSÉ ROBERTO DE SOUZA'],
          ['303', 'MARIA APARECIDA LIMA ME'],
        ],
      ],
    ];
    for (const [id, esperado] of selects) {
      // Polled because the electricians come from a lookup and may arrive after the form is shown.
      // The index test expects the disabled flag on the first option and on no other.
      await expect.poll(() => opcoes(id), id).toEqual(esperado.map(([v, l], i) => [v, l, i === 0]));
      // The placeholder's value is empty for the first three selects but "0" for the electrician,
      // so code that tests for "nothing chosen" has to handle both.
      await expect(t.locator('#' + id), id).toHaveValue(esperado[0][0]);
    }
    // The rows exist from the start, before one is added by hand; adding a row reveals one.
    await expect(t.locator('.linha-equipamento')).toHaveCount(59);
    // The placeholder plus 41 catalogue entries, checked on the last row to show that the
    // catalogue reached the end of the list.
    await expect(t.locator('#equipamento_59 option')).toHaveCount(42);
  });

  test('checks in order, each titled "Erro": the selects and equipment row 1 first, the documents after; nothing is sent', async ({
    page,
    portal,
  }) => {
    const t = await abre(page);
    await concorda(t);
    const efetivar = () => t.getByRole('button', { name: 'Efetivar o pedido' }).click();
    await efetivar();
    await confereDialogo(page, 'Erro', 'Selecione uma opção!');
    // Each pass fills one more select and still expects the same message, since a later one is
    // unfilled. After the third pass the electrician is on "0", which shows that "0" counts as no
    // choice.
    for (const [id, valor] of [
      ['tipo_de_fase', 'M'],
      ['tipo_de_medidor_a_ser_instalado', '1'],
      ['aumento_reducao_troca_de_medidor', 'T'],
    ]) {
      await t.locator('#' + id).selectOption(valor);
      // A tap locks the button for a moment, so the test waits until it is enabled again before
      // the next tap.
      await expect(t.getByRole('button', { name: 'Efetivar o pedido' })).toBeEnabled();
      await efetivar();
      await confereDialogo(page, 'Erro', 'Selecione uma opção!');
    }
    await t.locator('#eletricista_particular').selectOption({ label: 'CARLOS ALBERTO ELETRICISTA' });
    // Only equipment row 1 is left on "Selecione".
    await expect(t.getByRole('button', { name: 'Efetivar o pedido' })).toBeEnabled();
    await efetivar();
    await confereDialogo(page, 'Erro', 'Selecione uma opção!');
    // The option's text is put together from the description, " - ", the power and "w ", which
    // explains the space at the end.
    await t.locator('#equipamento_1').selectOption({ label: 'TELEVISOR - 120w ' });
    await expect(t.getByRole('button', { name: 'Efetivar o pedido' })).toBeEnabled();
    await efetivar();
    await confereDialogo(page, 'Erro', 'Os documentos são obrigatórios!');
    // Three of the four documents are attached. The message stays the same, so the missing work
    // card alone is enough to refuse the request.
    await t.locator('#arquivo_cpf').setInputFiles(imagem('cpf.png'));
    await t.locator('#arquivo_identidade').setInputFiles(imagem('rg.png'));
    await t.locator('#arquivo_cnh').setInputFiles(imagem('cnh.png'));
    await expect(t.getByRole('button', { name: 'Efetivar o pedido' })).toBeEnabled();
    await efetivar();
    await confereDialogo(page, 'Erro', 'Os documentos são obrigatórios!');
    // Checked once at the end: it covers all the refused taps above, as the log would still hold a
    // request sent by any of them.
    expect(portal.calls(ACAO)).toHaveLength(0);
  });

  test('a complete request: cancel sends nothing; OK sends 10 parts then 4 x 59 with the images; the answer under "Aviso"; the form kept; shown again on reopening and in tracking', async ({
    page,
    portal,
  }) => {
    const t = await abre(page);
    await concorda(t);
    await preencheCarga(t);
    await t.getByRole('button', { name: 'Efetivar o pedido' }).click();
    // The last argument picks the button, so here the confirmation is declined; the helper taps
    // "OK" by default.
    await confereDialogo(page, 'Confirmação', 'Confirma a solicitação do pedido?', 'Cancelar');
    expect(portal.calls(ACAO)).toHaveLength(0);
    await expect(t.locator('#ponto_de_referencia')).toHaveValue('Portão azul & muro');

    await expect(t.getByRole('button', { name: 'Efetivar o pedido' })).toBeEnabled();
    await t.getByRole('button', { name: 'Efetivar o pedido' }).click();
    // Accepting closes this dialog and starts the request; the answer then arrives in a new dialog
    // with another title, read below.
    await confereDialogo(page, 'Confirmação', 'Confirma a solicitação do pedido?');
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
    await expect(dialogo(page).locator('.dialog-text')).toHaveText(
      /^Pedido de aumento\/redução de carga \/ troca de medidor registrado com sucesso! Número do pedido: \d+\.$/,
    );
    // Takes the digits just before the final full stop. They have to be read while the dialog is
    // open, since the next step closes it, and they identify the request in storage and in both
    // lists further down.
    const numero = /(\d+)\.$/.exec((await dialogo(page).locator('.dialog-text').textContent()) ?? '')?.[1];
    await confereDialogo(page, 'Aviso', /registrado com sucesso/);

    const [pedido] = portal.calls(ACAO);
    expect(pedido.method).toBe('POST');
    expect(pedido.contentType).toMatch(/^multipart\/form-data/);
    // The action itself is left out of these pairs, so retorno is the one other query parameter.
    expect(pairs(pedido)).toEqual([['retorno', 'api']]);
    const partes = pedido.body;
    // The parts are checked by position: 0 to 5 are the plain fields, 6 to 9 the images, and from
    // 10 on the equipment rows. A new field in the request shifts the later slices.
    expect(partes.slice(0, 6).map((p) => [p.name, p.value])).toEqual([
      ['cd_un_consumidora', '500101'],
      ['tipo_de_fase', 'B'],
      ['tipo_de_medidor_a_ser_instalado', '2'],
      ['aumento_reducao_troca_de_medidor', 'A'],
      ['ponto_de_referencia', 'Portão azul & muro'],
      ['eletricista_particular', '302'],
    ]);
    // The file name and type must arrive as chosen, and a size equal to the fixture's shows that
    // the image was neither cut nor re-encoded to another length.
    expect(partes.slice(6, 10).map((p) => [p.name, p.filename, p.type, p.size])).toEqual([
      ['arquivo_1', 'cpf frente.png', 'image/png', PNG.length],
      ['arquivo_2', 'identidade.png', 'image/png', PNG.length],
      ['arquivo_3', 'cnh.png', 'image/png', PNG.length],
      ['arquivo_4', 'ctps.png', 'image/png', PNG.length],
    ]);
    const resto = partes.slice(10);
    // Four keys for 59 rows make 236 parts, whether or not a row was used, which brings the whole
    // request to 246.
    expect(resto).toHaveLength(4 * 59);
    const chaves = ['equipamento[]', 'vl_potencia[]', 'ds_equipamento[]', 'quantidade[]'];
    // The parts are grouped by key, not by row: with k = 3, the quantities take positions 177 to
    // 235 of the remainder.
    chaves.forEach((chave, k) =>
      expect(
        resto.slice(k * 59, (k + 1) * 59).every((p) => p.name === chave),
        chave,
      ).toBe(true),
    );
    const coluna = (k: number) => resto.slice(k * 59, (k + 1) * 59).map((p) => p.value);
    // Three rows are enough to see the pattern: two filled and one untouched. The untouched row
    // sends empty texts but a quantity of "1", the select's default.
    expect(coluna(0).slice(0, 3)).toEqual(['22', '9', '']);
    expect(coluna(1).slice(0, 3)).toEqual(['60', '2.5', '']);
    expect(coluna(2).slice(0, 3)).toEqual(['LÂMPADA INCANDESCENTE', 'CARREGADOR DE CELULAR', '']);
    expect(coluna(3).slice(0, 3)).toEqual(['3', '1', '1']);
    // The row total is worked out for display and must not travel with the request.
    expect(partes.some((p) => p.name.startsWith('potencia_total'))).toBe(false);

    // Nothing is cleared; the request is stored with its rows and files.
    await expect(t.locator('#tipo_de_fase')).toHaveValue('B');
    // Power 60 times quantity 3, still on screen after the request was accepted.
    await expect(t.locator('#potencia_total_1')).toHaveValue('180');
    // Looks the request up by the number shown to the customer, which ties the dialog's text to
    // the stored row.
    const [guardado] = solicitacoesDe(portal.standin.db(), '500101', ACAO).filter((s) => s.protocolo === numero);
    expect(guardado.campos.ponto_de_referencia).toBe('Portão azul & muro');

    // Opening the screen again lists it first.
    await navbarSolicitacao(page).locator('.voltar-painel').click();
    // Going back from the service reopens the side panel, which has to be closed before the menu
    // path can be walked again.
    await expect(painel(page)).toHaveClass(/panel-in/);
    await fechaPainel(page);
    const t2 = await abre(page);
    // If no number could be read earlier, the fallback "x" matches no cell and the test fails here
    // instead of passing on an empty text.
    await expect(t2.locator('.pedidos-anteriores tbody tr').first().locator('td').first()).toHaveText(numero ?? 'x');
    await expect(t2.locator('.pedidos-anteriores tbody tr').first().locator('td').last()).toHaveText('EM ANÁLISE');

    // The tracking list of load changes shows it too.
    await abreRota(page, '/consulta_aumento_reducao_carga/');
    await expect(
      page
        .locator('.view-main .page-current')
        .getByText(numero ?? 'x', { exact: true })
        .first(),
    ).toBeVisible();
  });

  test('"Cancelar" of the terms and of the form go back; the reference point\'s clear control empties it; reopening shows the terms first', async ({
    page,
    portal,
  }) => {
    let t = await abre(page);
    // The terms and the form each have a "Cancelar" of their own, so the search is limited to the
    // buttons of the terms.
    await t.locator('.termos-acoes').getByText('Cancelar', { exact: true }).click();
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    // The screen is opened anew, so the locator is taken again. The terms must be asked for a
    // second time even though the screen was visited before.
    t = await abre(page);
    await expect(t.locator('.termos')).toBeVisible();
    await expect(t.locator('.formulario')).toBeHidden();
    await concorda(t);
    const ponto = t.locator('#ponto_de_referencia');
    await ponto.fill('Ao lado da padaria');
    // The clear control is found through the list item that holds the field, since it is a sibling
    // control without an id used here.
    await t.locator('li:has(#ponto_de_referencia) .input-clear-button').click();
    await expect(ponto).toHaveValue('');
    await t.locator('.formulario-acoes').getByText('Cancelar', { exact: true }).click();
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    expect(portal.calls(ACAO)).toHaveLength(0);
  });
});

/**
 * Screenshots are written only when this variable names a folder; an ordinary run takes none.
 */
const SHOTS = process.env.LOOK_SHOTS;

emCadaVisual((look) => {
  test.describe('load change', () => {
    test('terms and form fit the phone; the earlier requests stack one per block; the frame of its look', async ({ app, page }) => {
      await app.abreComUnidade('500101');
      // The look's class on the root element is confirmed first, with word boundaries so that a
      // longer class name containing the same letters does not pass.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      const t = await abre(page);
      const navbar = navbarSolicitacao(page);
      await expect(navbar.locator('.title')).toHaveText('Solicitação');
      await expect(navbar.locator('.subnavbar-title')).toHaveText('Pedido de Aumento/Redução de Carga / Troca de Medidor');
      // The back control has a text in the ios look and no text in the other, so the expected
      // value follows the look.
      await expect(navbar.locator('.voltar-painel')).toHaveText(look === 'ios' ? 'Voltar' : '');
      await expect(t.locator('.pedidos-anteriores tbody tr').first()).toBeVisible();
      // Each value stands under the previous one, not beside it.
      const [a, b] = await t
        .locator('.pedidos-anteriores tbody tr')
        .first()
        .locator('td')
        .evaluateAll((tds) => tds.slice(0, 2).map((td) => td.getBoundingClientRect().top));
      expect(b).toBeGreaterThan(a);
      // Leaves room for fractional layout widths; anything above half a unit counts as overflow.
      expect(await excesso(page)).toBeLessThanOrEqual(0.5);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${look}-carga-termos.png`, fullPage: true });
      await concorda(t);
      // With a second row shown the form is at its fuller state, and the width is measured once
      // more with it.
      await t.getByText('Adicionar Equipamento').click();
      await expect(t.locator('#equipamento_2')).toBeVisible();
      expect(await excesso(page)).toBeLessThanOrEqual(0.5);
      for (const alvo of [
        t.getByRole('button', { name: 'Efetivar o pedido' }),
        t.locator('.remove-equipamento').first(),
        t.locator('li:has(#arquivo_cpf) .escolher-arquivo'),
      ]) {
        const caixa = await alvo.boundingBox();
        // 44 is the customary minimum height of a touch target. An element that is not visible has
        // no box, so a hidden control fails here as well.
        expect(caixa!.height).toBeGreaterThanOrEqual(44);
      }
      if (SHOTS) {
        await page.screenshot({ path: `${SHOTS}/${look}-carga-form.png`, fullPage: true });
        // The second form picture covers just the viewport, so the documents have to be scrolled
        // into it first.
        await t.locator('#arquivo_cpf').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}/${look}-carga-documentos.png` });
      }
    });
  });
});
