import type { Page } from '@playwright/test';
import { test, expect, pairs, respostas, type Portal } from './fixtures';
import { abreDoPainel, abreRota, emCadaVisual, fechaPainel } from './paginas';

/**
 * The request cards of the seven tracking screens, written out here as the
 * customer reads them, so that a wrong label in the app's table shows up.
 * Each entry: route, subtitle, action, header label and field, then the grid
 * in display order ('— text' is a divider; '↔' marks a cell across the full
 * width), then the footer field.
 */
type Escrita = [rota: string, subtitulo: string, acao: string, cabecalho: [string, string], grade: string[], rodape: string];
/**
 * The tests take these entries apart by position, so the order of the elements matters. In a grid
 * entry the text before `=` is the label and the text after it the answer field: `Data da
 * Solicitação:=DT_PEDIDO` has the label `Data da Solicitação:`, colon included. A divider has no
 * `=` and no field.
 */
const TELAS: Escrita[] = [
  [
    '/consulta_verificacao_tensao/',
    'Acompanhamento de Pedidos de Verificação de Tensão',
    'acompanhamento_de_pedidos_de_verificacao_de_tensao',
    ['Nº do Pedido: ', 'NR_PEDIDO'],
    ['Data da Solicitação:=DT_PEDIDO', 'Nº do Atendimento:=NR_ATENDIMENTO', 'Solicitante:=NM_RECLAMANTE', 'Atendente:=ID_USUARIO_ATENDIMENTO'],
    'FL_SITUACAO',
  ],
  [
    '/consulta_afericao/',
    'Acompanhamento de Pedidos de Aferição',
    'acompanhamento_de_pedidos_de_afericao',
    ['Nº do Pedido: ', 'NR_PEDIDO'],
    [
      '— Dados do Pedido Aferição',
      'Data da Solicitação:=DT_PEDIDO',
      'Escritório:=CD_ESCRITORIO',
      'Nº Atendimento:=NR_ATENDIMENTO',
      'Iniciativa da Aferição:=FL_INICIATIVA',
      'Motivo da Aferição:=DS_MOTIVO_AFERICAO',
      '— Dados da Troca do Medidor',
      'Data da Troca do Medidor:=DT_RETIRADA_MEDIDOR',
      'Ligação Deixada:=FL_LIGACAO',
    ],
    'FL_SITUACAO',
  ],
  [
    '/consulta_reclamacao/',
    'Acompanhamento de Pedidos de Reclamações',
    'acompanhamento_de_registros_de_reclamacoes',
    ['Nº da Reclamação: ', 'NR_RECLAMACAO'],
    [
      '— Dados da Reclamação',
      'Data da Abertura:=DT_ABERTURA',
      'Nome do Reclamante:=NM_RECLAMANTE',
      'Nº Atendimento:=NR_ATENDIMENTO',
      'Detalhamento:=DS_RECLAMACAO',
      '— Tipo/Subtipo de reclamação',
      'Tipo:=DS_TIPO_RECLAMACAO',
      'Subtipo:=DS_SUBTIPO_RECLAMACAO',
      'Data Expiração:=DT_EXPIRACAO',
      'Consumidor:=DS_CONSUMIDOR',
    ],
    'FL_SITUACAO',
  ],
  [
    '/consulta_aumento_reducao_carga/',
    'Acompanhamento de Pedidos de Aumento/Redução de Cargas',
    'pedido_aumento_reducao_de_carga',
    ['Nº do Pedido: ', 'NR_PEDIDO'],
    ['Data do Pedido:=DT_PEDIDO', 'Nº Atendimento:=NR_ATENDIMENTO', 'Solicitante:=NM_RECLAMANTE', 'Observações:=DS_OBSERVACAO'],
    'FL_SITUACAO',
  ],
  [
    '/resumo_atendimentos/',
    'Resumo de Atendimentos',
    'temp_web_atendimentos',
    ['Nº do Documento: ', 'NR_DOCUMENTO'],
    ['Data do Documento:=DT_DOCUMENTO', 'Solicitação:=DS_DOCUMENTO', 'Nº do Atendimento:=NR_ATENDIMENTO'],
    'DS_SITUACAO',
  ],
  [
    '/consulta_pedidos_gerais/',
    'Acompanhamento de Pedidos de Serviços Gerais',
    'consulta_pedidos_servicos_gerais',
    ['Nº da Pedido: ', 'NR_PEDIDO'],
    [
      '— Dados do Pedido',
      'Data do Pedido:=DT_PEDIDO',
      'Solicitante:=NM_SOLICITANTE_SERVICO',
      'Nº Atendimento:=NR_ATENDIMENTO',
      'Escritório:=CD_ESCRITORIO',
      '— Dados do Serviço',
      'Tipo de pedido:=TP_PEDIDO',
      'Data programada do pedido:=DT_PROGRAMACAO_SERVICO',
      'Eletricista:=CD_ELETRICISTA_PARTICULAR',
      'Observação:=DS_OBSERVACAO',
    ],
    'FL_SITUACAO',
  ],
  [
    '/consulta_ressarcimento_por_dano_eletrico/',
    'Acompanhamento de pedidos de ressarcimento por danos elétricos',
    'pedido_ressarcimento_danos',
    ['Nº do Pedido: ', 'NR_PEDIDO'],
    ['Data do Pedido=DT_PEDIDO', 'Nº Atendimento=NR_ATENDIMENTO', '↔Solicitante=NM_RECLAMANTE'],
    'FL_SITUACAO',
  ],
];

/** The written-out row of a route. */
function tela(rota: string): Escrita {
  const t = TELAS.find((x) => x[0] === rota);
  // Runs while the tests are being declared, so a mistyped route stops the whole file with that
  // route as its message and no test is silently left out.
  if (!t) throw new Error(rota);
  return t;
}

/** Opens a tracking screen from the panel's "Consultas" section, as a customer does. */
async function abreConsulta(page: Page, rota: string): Promise<void> {
  // Goes through the panel, unlike `abreRota` in the other tests, because the test that uses it
  // checks the way back to that panel.
  await abreDoPainel(page, 'consultas', rota);
  await expect(page.locator('.page-acompanhamento.page-current')).toBeVisible();
}

/** The answer the stand-in gives for a list, fetched beside the app. */
async function resposta(portal: Portal, acao: string, unidade: string): Promise<Record<string, unknown>[]> {
  // This is a real call to the same portal for the same action, so a test that counts the app's
  // calls must do so before calling this.
  const r = await fetch(`${portal.url}/portal2/api/funcoes.php?acao=${acao}&retorno=api`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ unidade_consumidora: unidade }).toString(),
  });
  // The declared type is a list of rows, but a unit may be answered with a failure object; the
  // test that expects one casts the result.
  return JSON.parse(await r.text());
}

/**
 * Turns a missing value into the empty text expected on a card, while a value such as 0 stays "0".
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Files a request straight at the portal, without the app, so that a test can start with it
 * already stored.
 */
async function arquivaPedido(portal: Portal, acao: string, campos: [string, string][], multipart = false): Promise<void> {
  const url = `${portal.url}/portal2/api/funcoes.php?acao=${acao}&retorno=api`;
  let init: RequestInit;
  if (multipart) {
    const fd = new FormData();
    for (const [k, v] of campos) fd.append(k, v);
    init = { method: 'POST', body: fd };
  } else {
    init = {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(campos).toString(),
    };
  }
  const r = await fetch(url, init);
  // A refusal is a message too, so having a `mensagem` proves nothing; only the word "Protocolo"
  // shows that the request was accepted.
  expect(JSON.parse(await r.text()).mensagem).toContain('Protocolo');
  // Empties the log so that the filing is not counted among the calls of the app.
  portal.clearLog();
}

test.describe('tracking screens', () => {
  // The skipped fifth element is the grid, which the "tracking cards" tests read cell by cell;
  // here header and footer are enough to identify each row.
  for (const [rota, subtitulo, acao, [rotuloCabecalho, campoCabecalho], , rodape] of TELAS) {
    test(`${rota} sends its one call and shows every row of the answer in order`, async ({ app, page, portal }) => {
      await app.abreComUnidade('500101');
      await abreRota(page, rota);
      const tela = page.locator('.page-acompanhamento.page-current');
      await expect(tela.locator('.navbar .title')).toHaveText('Consulta');
      await expect(tela.locator('.subnavbar-title')).toHaveText(subtitulo);
      // Waits for the list to be drawn. The call checks that follow do not retry, so they need the
      // call to be finished by now.
      await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');

      const chamadas = portal.calls(acao);
      expect(chamadas).toHaveLength(1);
      expect(chamadas[0].method).toBe('POST');
      expect(chamadas[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
      // The action must be the first query pair. The next check compares the remaining pairs as a
      // whole, so an extra parameter fails as well as a missing one.
      expect(chamadas[0].query[0]).toEqual(['acao', acao]);
      expect(pairs(chamadas[0])).toEqual([['retorno', 'api']]);
      // Compares the complete body: the signed-in unit is the one field sent.
      expect(chamadas[0].body).toEqual([{ name: 'unidade_consumidora', value: '500101' }]);

      // Every row, in the answer's order (each card's cells are checked above, field by field).
      const linhas = await resposta(portal, acao, '500101');
      // Without this an empty answer would pass, because no cards would then match no rows.
      expect(linhas.length).toBeGreaterThan(0);
      const cartoes = tela.locator('.cartao-acompanhamento');
      // Given a list, `toHaveText` demands the same number of elements in the same order. With the
      // label `Nº do Pedido: ` and a value of 12, the header has to read `Nº do Pedido: 12`.
      await expect(cartoes.locator('.card-header')).toHaveText(linhas.map((l) => rotuloCabecalho + asText(l[campoCabecalho])));
      await expect(cartoes.locator('.card-footer')).toHaveText(linhas.map((l) => 'Situação Atual: ' + asText(l[rodape])));
      await expect(tela.locator('.cartao-mensagem')).toHaveCount(0);
    });
  }

  test('the compensation card has labels without colons and a full-width requester', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await abreRota(page, '/consulta_ressarcimento_por_dano_eletrico/');
    const cartao = page.locator('.page-current .cartao-acompanhamento').first();
    await expect(cartao.locator('.rotulo-celula')).toHaveText(['Data do Pedido', 'Nº Atendimento', 'Solicitante']);
    await expect(cartao.locator('.card-header')).toHaveText(/^Nº do Pedido: \d+$/);
    // All boxes are read in one step, so they belong to the same layout and can be compared with
    // each other.
    const caixas = await cartao.locator('.celula-acompanhamento').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    // The first two cells share a line and the third starts below them, which is how the `↔` mark
    // looks on screen.
    expect(caixas[0].top).toBe(caixas[1].top);
    expect(caixas[2].top).toBeGreaterThan(caixas[0].top);
    const grade = await cartao.locator('.grade-acompanhamento').evaluate((e) => e.getBoundingClientRect().width);
    // A precision of 0 allows a difference of less than half a pixel, enough for fractional
    // widths.
    expect(caixas[2].width).toBeCloseTo(grade, 0);
    // The extra pixel is for rounding: in a grid 340 px wide an ordinary cell must stay under 171
    // px.
    expect(caixas[0].width).toBeLessThan(grade / 2 + 1);
  });

  test('dividers span the grid and the cells after them start again at the left', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await abreRota(page, '/consulta_afericao/');
    const cartao = page.locator('.page-current .cartao-acompanhamento').first();
    await expect(cartao.locator('.texto-divisor')).toHaveText(['Dados do Pedido Aferição', 'Dados da Troca do Medidor']);
    // Five cells in the first section: the fifth sits alone on the left, the next section starts below it.
    const caixas = await cartao.locator('.grade-acompanhamento > *').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    // The names follow the grid of this route in TELAS: a divider, five cells of which the third
    // and fourth are skipped, a second divider and two more cells. A change to that grid shifts
    // these names.
    const [div1, c1, c2, , , c5, div2, c6, c7] = caixas;
    // The factor is a little under 2, so the check does not depend on exact column widths: beside
    // a cell of 150 px the divider must be wider than 270 px.
    expect(div1.width).toBeGreaterThan(c1.width * 1.8);
    expect(c2.left).toBeGreaterThan(c1.left);
    expect(c5.left).toBe(c1.left);
    expect(div2.top).toBeGreaterThan(c5.top);
    // The first section has an odd number of cells and leaves a gap on the right. The divider must
    // not let the next cell slip into it, so c6 starts at the left edge with c7 beside it.
    expect(c6.left).toBe(c1.left);
    expect(c7.top).toBe(c6.top);
    await expect(cartao.locator('.divisor-acompanhamento').first().locator('.regua')).toHaveCount(2);
  });

  test('the service summary shows the situation text in its footer and lists every kind', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await abreRota(page, '/resumo_atendimentos/');
    const cartoes = page.locator('.page-current .cartao-acompanhamento');
    const linhas = await resposta(portal, 'temp_web_atendimentos', '500101');
    await expect(cartoes).toHaveCount(linhas.length);
    // Requires at least five different kinds in the answer; a summary of a single kind would make
    // the test's claim empty.
    expect(new Set(linhas.map((l) => l.DS_DOCUMENTO)).size).toBeGreaterThan(4);
    await expect(cartoes.first().locator('.card-footer')).toHaveText('Situação Atual: ' + asText(linhas[0].DS_SITUACAO));
  });

  // Each entry holds the screen that lists the request, the action that files it, the body fields
  // in order and the text to find on the card. Two of the texts carry markup on purpose, to show
  // that the customer's words are displayed and not interpreted. An empty `data_hora` is a gap
  // that the test fills with a time on offer.
  const filed = [
    {
      rota: '/consulta_verificacao_tensao/',
      acao: 'pedido_de_verificacao',
      campos: [
        ['unidade_consumidora', '500101'],
        ['nome', 'CARLOS TESTE & FILHO <b>'],
        ['email', 'c@ex.com'],
        ['telefone', '2799'],
        ['inicial', '00:00'],
        ['final', '00:00'],
        ['fl_segunda', 'S'],
        ['fl_terca', 'N'],
        ['fl_quarta', 'N'],
        ['fl_quinta', 'N'],
        ['fl_sexta', 'N'],
        ['fl_sabado', 'N'],
        ['fl_domingo', 'N'],
        ['detalhamento', 'Oscila'],
      ] as [string, string][],
      texto: 'CARLOS TESTE & FILHO <b>',
    },
    {
      rota: '/consulta_afericao/',
      acao: 'pedido_de_afericao',
      campos: [
        ['data_hora', ''],
        ['motivo_da_afericao', 'Medidor girando <i>rápido</i>'],
        ['ponto_de_referencia', 'Esquina'],
        ['CD_UN_CONSUMIDORA', '500101'],
      ] as [string, string][],
      texto: 'Medidor girando <i>rápido</i>',
    },
    {
      rota: '/consulta_pedidos_gerais/',
      acao: 'pedido_de_servicos',
      campos: [
        ['unidade_consumidora', '500101'],
        ['solicitante', 'JOANA PODA'],
        ['cpf', '12345678909'],
        ['servico', '3'],
        ['eletricista_particular', ''],
        ['observacoes', 'Galho na rede'],
      ] as [string, string][],
      texto: 'JOANA PODA',
    },
  ];

  for (const f of filed) {
    test(`a request filed with ${f.acao} shows first on ${f.rota} and in the service summary`, async ({ app, page, portal }) => {
      // Copies each pair, because the time is written into one of them below; changing the shared
      // table would carry that value into another test.
      const campos = f.campos.map(([k, v]): [string, string] => [k, k === 'data_hora' ? '' : v]);
      // `slot` is the same array that sits in `campos`, so writing to `slot[1]` changes the
      // request that is sent. The requests without a `data_hora` field skip the lookup.
      const slot = campos.find(([k]) => k === 'data_hora');
      if (slot) {
        const r = await fetch(`${portal.url}/portal2/api/funcoes.php?acao=gera_horarios_afericao&cd_un_consumidora=500101`);
        // Takes the first time the portal offers at this moment; a fixed date written here would
        // stop being on offer.
        slot[1] = (JSON.parse(await r.text()) as { DT_AGENDA_AFERICAO: string }[])[0].DT_AGENDA_AFERICAO;
      }
      // Filed before the app starts, so that the first list the screen loads already contains it.
      await arquivaPedido(portal, f.acao, campos);
      await app.abreComUnidade('500101');
      await abreRota(page, f.rota);
      const primeiro = page.locator('.page-current .cartao-acompanhamento').first();
      // The filter accepts a cell that merely contains the text; the check after it then demands
      // exactly one such cell with nothing else in it.
      await expect(primeiro.locator('.valor-celula', { hasText: f.texto })).toHaveText(f.texto);
      // If the values were inserted as HTML, their tags would turn into elements here and vanish
      // from the text.
      await expect(primeiro.locator('.valor-celula b, .valor-celula i')).toHaveCount(0);
      // This is the situation `registraSolicitacao` stores when its caller gives none, so it marks
      // the card as a newly filed request.
      await expect(primeiro.locator('.card-footer')).toHaveText('Situação Atual: EM ANÁLISE');

      // The same request must also lead the summary, which puts the different kinds of request
      // into one list.
      await abreRota(page, '/resumo_atendimentos/');
      const linhas = await resposta(portal, 'temp_web_atendimentos', '500101');
      await expect(page.locator('.page-current .cartao-acompanhamento')).toHaveCount(linhas.length);
      await expect(page.locator('.page-current .cartao-acompanhamento').first().locator('.card-footer')).toHaveText('Situação Atual: EM ANÁLISE');
    });
  }

  test('an empty list shows the title, the subtitle and the one line that no request was filed', async ({ app, page, portal }) => {
    await app.abreComUnidade('700301');
    await abreRota(page, '/consulta_reclamacao/');
    const tela = page.locator('.page-acompanhamento.page-current');
    await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
    // Confirms that the portal really answers with an empty list, so the line on the screen stands
    // for "no requests" and not for a failure.
    expect(await resposta(portal, 'acompanhamento_de_registros_de_reclamacoes', '700301')).toEqual([]);
    await expect(tela.locator('.subnavbar-title')).toHaveText('Acompanhamento de Pedidos de Reclamações');
    // Compares the text of the whole content area, so any other wording beside the line fails the
    // test.
    await expect(tela.locator('.page-content')).toHaveText('Nenhum pedido registrado.');
    await expect(tela.locator('.card')).toHaveCount(0);
  });

  for (const [rota, , acao] of [tela('/consulta_afericao/'), tela('/resumo_atendimentos/'), tela('/consulta_ressarcimento_por_dano_eletrico/')]) {
    test(`the failure object on ${rota} gives exactly one message card`, async ({ app, page, portal }) => {
      await app.abreComUnidade('500104');
      await abreRota(page, rota);
      const tela = page.locator('.page-acompanhamento.page-current');
      await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
      // For unit 500104 the portal answers with an object holding a title and a message, not with
      // rows, hence the cast.
      const answer = (await resposta(portal, acao, '500104')) as unknown as { titulo: string; mensagem: string };
      expect(answer.titulo).toBe('Erro');
      // Counts cards of any sort, so together with the next check it proves that the message card
      // is the only one. The header and footer check then makes sure that it is not drawn like a
      // request.
      await expect(tela.locator('.card')).toHaveCount(1);
      await expect(tela.locator('.cartao-mensagem')).toHaveText(answer.mensagem);
      await expect(tela.locator('.cartao-mensagem .card-header, .cartao-mensagem .card-footer')).toHaveCount(0);
    });
  }

  for (const kind of ['transport', 'error', 'badjson'] as const) {
    test(`a ${kind} failure says so in one line, without a dialog; a tap on it asks again`, async ({ app, page, portal }) => {
      // Planted before signing in, so that the very first call of the screen meets it. The three
      // kinds must look the same to the customer.
      portal.fault({ target: 'acompanhamento_de_pedidos_de_verificacao_de_tensao', kind });
      await app.abreComUnidade('500101');
      await abreRota(page, '/consulta_verificacao_tensao/');
      const tela = page.locator('.page-acompanhamento.page-current');
      await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'falha');
      await expect(tela.locator('.page-content')).toHaveText('Não foi possível carregar os pedidos. Toque para tentar novamente.');
      await expect(tela.locator('.card')).toHaveCount(0);
      // Checked once the state has become `falha`, when a dialog raised by the failure would be
      // open.
      await expect(page.locator('.dialog')).toHaveCount(0);
      // The fault has to go before the tap, or the repeated call could fail in the same way.
      portal.standin.log.clearFaults();
      await tela.getByRole('button', { name: 'Não foi possível carregar os pedidos. Toque para tentar novamente.' }).click();
      await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
      const linhas = await resposta(portal, 'acompanhamento_de_pedidos_de_verificacao_de_tensao', '500101');
      expect(linhas.length).toBeGreaterThan(0);
      await expect(tela.locator('.cartao-acompanhamento')).toHaveCount(linhas.length);
      // The failure line must disappear once the list arrives, not stay above the cards.
      await expect(tela.locator('.aviso-lista')).toHaveCount(0);
    });
  }

  test('each opening sends the call again and an answer for a screen already left is set aside', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    // Holds back the first call only; the second opening is answered normally and can finish
    // before it.
    const primeira = portal.hold('consulta_pedidos_servicos_gerais', { times: 1 });
    await abreRota(page, '/consulta_pedidos_gerais/');
    // The screen is left only after its call has reached the portal. Leaving earlier would not
    // guarantee an answer that is still on its way.
    await primeira.arrived();
    await page.locator('.page-current .voltar-painel').click();
    await expect(page.locator('.page-home.page-current')).toBeVisible();
    // Going back reopens the side panel, which must be closed before the next screen is opened.
    await fechaPainel(page);
    await abreRota(page, '/consulta_pedidos_gerais/');
    // A second call shows that the screen asks again and does not reuse the request still pending.
    await expect.poll(() => portal.calls('consulta_pedidos_servicos_gerais').length).toBe(2);
    // The first screen's answer comes after the second screen has opened.
    const tardia = respostas(page, portal.calls('consulta_pedidos_servicos_gerais').slice(0, 1));
    // The wait for the late answer is set up before the release; the other way round, the answer
    // could arrive before anyone listens and the test would hang.
    primeira.release();
    await tardia;
    const linhas = await resposta(portal, 'consulta_pedidos_servicos_gerais', '500101');
    await expect(page.locator('.page-current .lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
    await expect(page.locator('.page-acompanhamento')).toHaveCount(1);
    // Had the late answer been added to the open screen, the cards would be doubled: 6 in place of
    // 3 for a list of three rows.
    await expect(page.locator('.page-current .cartao-acompanhamento')).toHaveCount(linhas.length);
  });

  for (const [rota] of TELAS) {
    test(`going back from ${rota} reopens the panel with "Consultas" expanded`, async ({ app, page }) => {
      await app.abreComUnidade('500103');
      await abreConsulta(page, rota);
      // The back link returns to the home screen and must also restore the panel with the section
      // the customer came from.
      await page.locator('.page-current .voltar-painel').click();
      await expect(page.locator('.page-home.page-current')).toBeVisible();
      await expect(page.locator('.panel-left.panel-in')).toBeVisible();
      await expect(page.locator('.panel-left .secao-consultas')).toHaveClass(/accordion-item-opened/);
      // The tracking page must leave the document altogether; one left behind could still be
      // matched by locators or receive an answer.
      await expect(page.locator('.page-acompanhamento')).toHaveCount(0);
    });
  }
});

emCadaVisual((look) => {
  test.describe('tracking screen', () => {
    test('the back link shows "Voltar" on iOS only and the subtitle fits the sub-bar', async ({ app, page }, info) => {
      await app.abreComUnidade('500101');
      await abreRota(page, '/consulta_ressarcimento_por_dano_eletrico/');
      const tela = page.locator('.page-acompanhamento.page-current');
      await expect(tela.locator('.cartao-acompanhamento').first()).toBeVisible();
      await expect(page.locator('html')).toHaveClass(look === 'ios' ? /ios/ : /md/);
      // On the other look the link carries no text at all, so an empty string is expected there.
      await expect(tela.locator('.voltar-painel')).toHaveText(look === 'ios' ? 'Voltar' : '');
      const sub = await tela
        .locator('.subnavbar-title')
        .evaluate((e) => ({ sh: e.scrollHeight, ch: e.clientHeight, sw: e.scrollWidth, cw: e.clientWidth }));
      // Content that does not fit makes the scroll size larger than the visible size. One pixel is
      // allowed for rounding: 45 in a bar of 44 passes and 46 fails.
      expect(sub.sh).toBeLessThanOrEqual(sub.ch + 1);
      expect(sub.sw).toBeLessThanOrEqual(sub.cw + 1);
      const primeiro = await tela.locator('.cartao-acompanhamento').first().boundingBox();
      const barra = await tela.locator('.subnavbar').boundingBox();
      // The first card must start at or below the lower edge of the sub-bar: with a bar at 56 px
      // that is 48 px high, at 104 px or more.
      expect(primeiro!.y).toBeGreaterThanOrEqual(barra!.y + barra!.height);
      await page.screenshot({ path: info.outputPath(`acompanhamento-${look}.png`) });
    });
  });
});

test.describe('tracking cards', () => {
  for (const [rota, , acao, [rotuloCabecalho, campoCabecalho], grade, rodape] of TELAS) {
    test(`${rota} draws its card as written, every value as text`, async ({ app, page }) => {
      // One answer row whose every value names its field; one value carries markup.
      const campos = [campoCabecalho, rodape, ...grade.filter((g) => !g.startsWith('—')).map((g) => g.split('=')[1])];
      // Each field gets its own name in bold tags as its value, for example `<b>NR_PEDIDO</b>`. A
      // cell reading the wrong field therefore shows the wrong name, and the tags test the
      // escaping in the same run.
      const linha = Object.fromEntries(campos.map((c) => [c, `<b>${c}</b>`]));
      // The ending `(&|$)` closes the action name, so an action that merely begins with the same
      // letters is not answered with this row. The route is set before the app opens and before
      // the screen can ask.
      await page.route(new RegExp(`acao=${acao}(&|$)`), (route) =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=UTF-8', body: JSON.stringify([linha]) }),
      );
      await app.abreComUnidade('500101');
      await abreRota(page, rota);

      const cartao = page.locator('.page-acompanhamento.page-current .cartao-acompanhamento');
      await expect(cartao).toHaveCount(1);
      await expect(cartao.locator('.card-header')).toHaveText(`${rotuloCabecalho}<b>${campoCabecalho}</b>`);
      await expect(cartao.locator('.card-footer')).toHaveText(`Situação Atual: <b>${rodape}</b>`);
      // Reads the drawn grid back into the notation of TELAS, with dividers and wide cells marked
      // in the same way, so that one comparison covers labels, fields, order and width.
      const lidas = await cartao
        .locator('.grade-acompanhamento > *')
        .evaluateAll((els) =>
          els.map((el) =>
            el.classList.contains('divisor-acompanhamento')
              ? '— ' + (el.textContent ?? '').trim()
              : (el.classList.contains('celula-larga') ? '↔' : '') +
                (el.querySelector('.rotulo-celula')?.textContent ?? '') +
                '=' +
                (el.querySelector('.valor-celula')?.textContent ?? ''),
          ),
        );
      // Puts the expected value in place of the field name: `↔Solicitante=NM_RECLAMANTE` becomes
      // `↔Solicitante=<b>NM_RECLAMANTE</b>`. Dividers carry no value and are compared unchanged.
      expect(lidas).toEqual(grade.map((g) => (g.startsWith('—') ? g : g.replace(/=(.*)$/, '=<b>$1</b>'))));
      // The texts above already contain the tags as characters; this adds that no element was
      // created from them anywhere in the card, header and footer included.
      await expect(cartao.locator('b')).toHaveCount(0);
    });
  }
});
