/*
 * Drives the tracking screens in a real browser and compares what they draw with what the portal
 * itself answers. The screen descriptions in TELAS supply routes, actions, labels and field names,
 * so most tests are generated from that table. A test usually opens the app with a unit, moves to
 * a route, waits for the list's data-estado to settle, and then asks the portal for the same list
 * through a separate fetch to learn the expected rows. Faults, delays and filed requests are set
 * up before the screen opens, because the screen sends its call on opening.
 */
import type { Page } from '@playwright/test';
import { test, expect, pairs, type Portal } from './fixtures';
import { TELAS, isDivisor, type Tela } from '../../src/tracking/telas';

/** Opens a route in the main view, as a menu entry does. */
async function abreRota(page: Page, rota: string): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so the route
  // travels as an argument. Framework7 hangs its view object on the DOM element as `f7View`; the
  // cast only informs the compiler. Nothing here waits for the new page, so callers must wait for
  // `.page-current` content themselves.
  await page.evaluate((path) => {
    const view = document.querySelector('.view-main') as unknown as { f7View: { router: { navigate(p: string): void } } };
    view.f7View.router.navigate(path);
  }, rota);
}

/**
 * Passing `false` closes the panel without animation, and the count check then waits until the
 * open class is gone. Going back from a tracking screen reopens the panel, so a test that wants to
 * continue on the home page has to call this first.
 */
async function fechaPainel(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('.panel-left') as unknown as { f7Panel: { close(animate?: boolean): void } }).f7Panel.close(false));
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(0);
}

/** Opens a tracking screen from the panel's "Consultas" section, as a customer does. */
async function abreDoPainel(page: Page, rota: string): Promise<void> {
  // The order matters: the panel must be visible before its section header can be tapped. The
  // click toggles the accordion, so the section has to start folded; `> .item-link` picks the
  // header itself and not the links nested inside it. The last check waits for the panel to close,
  // leaving the tracking page uncovered.
  await page.locator('.page-home .panel-open').click();
  await expect(page.locator('.panel-left.panel-in')).toBeVisible();
  const secao = page.locator('.panel-left .secao-consultas');
  await secao.locator('> .item-link').click();
  await expect(secao).toHaveClass(/accordion-item-opened/);
  await secao.locator(`a[href="${rota}"]`).click();
  await expect(page.locator('.page-acompanhamento.page-current')).toBeVisible();
  await expect(page.locator('.panel-left.panel-in')).toHaveCount(0);
}

/**
 * Throws with the route as its message instead of returning undefined. It is called while the
 * tests are being declared, so a route missing from TELAS stops the file at load and names the
 * culprit.
 */
function tela(rota: string): Tela {
  const t = TELAS.find((x) => x.rota === rota);
  if (!t) throw new Error(rota);
  return t;
}

/** The answer the stand-in gives for a list, fetched beside the app. */
async function resposta(portal: Portal, acao: string, unidade: string): Promise<Record<string, unknown>[]> {
  // This request leaves from the test process, not from the page. The HTTP status isn't looked at
  // and the array type is just a cast: for a unit whose answer is a failure object, the caller
  // receives that object and must cast it again.
  const r = await fetch(`${portal.url}/portal2/api/funcoes.php?acao=${acao}&retorno=api`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ unidade_consumidora: unidade }).toString(),
  });
  return JSON.parse(await r.text());
}

/**
 * Null and undefined become an empty string, while 0 becomes "0" and stays visible. A null footer
 * field therefore gives the expectation "Situação Atual: ", whose trailing space doesn't matter
 * because toHaveText normalizes whitespace.
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Files a request straight with the portal, so the screens have a known newest row to show. Fields
 * come as pairs, which keeps their order and would permit a repeated name.
 */
async function arquivaPedido(portal: Portal, acao: string, campos: [string, string][], multipart = false): Promise<void> {
  const url = `${portal.url}/portal2/api/funcoes.php?acao=${acao}&retorno=api`;
  let init: RequestInit;
  if (multipart) {
    const fd = new FormData();
    for (const [k, v] of campos) fd.append(k, v);
    // No Content-Type is given on purpose: fetch has to write the multipart header itself, since
    // it alone knows the boundary it generated.
    init = { method: 'POST', body: fd };
  } else {
    // A plain string body would be labelled text/plain by fetch, so the form type is stated by
    // hand. URLSearchParams escapes the values; the "&" in "CARLOS TESTE & FILHO <b>" would
    // otherwise split the field in two.
    init = {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(campos).toString(),
    };
  }
  // A message containing "Protocolo" is the proof that the request was accepted; without it the
  // later screen checks would fail for an unclear reason. Clearing the log afterwards keeps this
  // setup call out of what `portal.calls` reports.
  const r = await fetch(url, init);
  expect(JSON.parse(await r.text()).mensagem).toContain('Protocolo');
  portal.clearLog();
}

test.describe('tracking screens', () => {
  // The route is part of the test title, so routes in TELAS must be unique: Playwright rejects two
  // tests with the same title in one file.
  for (const t of TELAS) {
    test(`${t.rota} sends its one call and shows every row of the answer in order`, async ({ app, page, portal }) => {
      await app.abreComUnidade('500101');
      await abreRota(page, t.rota);
      const tela = page.locator('.page-acompanhamento.page-current');
      await expect(tela.locator('.navbar .title')).toHaveText('Consulta');
      await expect(tela.locator('.subnavbar-title')).toHaveText(t.subtitulo);
      // Waiting for "pronto" comes before the plain `expect` calls below, which look once and
      // don't retry.
      await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');

      // The calls are read before `resposta` sends its own request for the same action, so the
      // count of one speaks for the screen alone.
      const chamadas = portal.calls(t.acao);
      expect(chamadas).toHaveLength(1);
      expect(chamadas[0].method).toBe('POST');
      expect(chamadas[0].contentType).toMatch(/^application\/x-www-form-urlencoded/);
      // Together these two checks pin the whole query: `acao` comes first, and `pairs`, whose
      // result leaves `acao` out, shows that `retorno=api` is the sole other parameter.
      expect(chamadas[0].query[0]).toEqual(['acao', t.acao]);
      expect(pairs(chamadas[0])).toEqual([['retorno', 'api']]);
      expect(chamadas[0].body).toEqual([{ name: 'unidade_consumidora', value: '500101' }]);

      // An empty answer would let the loop below pass without checking a card, hence the demand
      // for at least one row.
      const linhas = await resposta(portal, t.acao, '500101');
      expect(linhas.length).toBeGreaterThan(0);
      const cartoes = tela.locator('.cartao-acompanhamento');
      await expect(cartoes).toHaveCount(linhas.length);
      // `itens` mixes dividers and cells, so it is split into two lists that keep their own order.
      // How the two kinds interleave isn't visible in these text checks; the divider test covers
      // that by position.
      const celulas = t.itens.filter((i) => !isDivisor(i));
      const divisores = t.itens.filter(isDivisor).map((d) => d.divisor);
      for (const [i, linha] of linhas.entries()) {
        const cartao = cartoes.nth(i);
        await expect(cartao.locator('.card-header')).toHaveText(t.cabecalho.rotulo + asText(linha[t.cabecalho.campo]));
        // Given an array, toHaveText requires the same number of elements in the same order. An
        // item lacking `rotulo` or `campo` is still expected as a cell, with empty text.
        await expect(cartao.locator('.rotulo-celula')).toHaveText(celulas.map((c) => ('rotulo' in c ? c.rotulo : '')));
        await expect(cartao.locator('.valor-celula')).toHaveText(celulas.map((c) => ('campo' in c ? asText(linha[c.campo]) : '')));
        await expect(cartao.locator('.texto-divisor')).toHaveText(divisores);
        await expect(cartao.locator('.card-footer')).toHaveText('Situação Atual: ' + asText(linha[t.rodape]));
      }
      await expect(tela.locator('.cartao-mensagem')).toHaveCount(0);
    });
  }

  test('the compensation card has labels without colons and a full-width requester', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await abreRota(page, '/consulta_ressarcimento_por_dano_eletrico/');
    const cartao = page.locator('.page-current .cartao-acompanhamento').first();
    await expect(cartao.locator('.rotulo-celula')).toHaveText(['Data do Pedido', 'Nº Atendimento', 'Solicitante']);
    await expect(cartao.locator('.card-header')).toHaveText(/^Nº do Pedido: \d+$/);
    // Measuring all cells in one evaluation gives positions from the same layout. Cells 0 and 1
    // must share a row, and cell 2, the requester, must sit below them.
    const caixas = await cartao.locator('.celula-acompanhamento').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    expect(caixas[0].top).toBe(caixas[1].top);
    expect(caixas[2].top).toBeGreaterThan(caixas[0].top);
    const grade = await cartao.locator('.grade-acompanhamento').evaluate((e) => e.getBoundingClientRect().width);
    // Precision 0 accepts a difference under half a pixel. The half-width check allows one extra
    // pixel: in a grid 360 wide, the first cell must stay below 181.
    expect(caixas[2].width).toBeCloseTo(grade, 0);
    expect(caixas[0].width).toBeLessThan(grade / 2 + 1);
  });

  test('dividers span the grid and the cells after them start again at the left', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await abreRota(page, '/consulta_afericao/');
    const cartao = page.locator('.page-current .cartao-acompanhamento').first();
    await expect(cartao.locator('.texto-divisor')).toHaveText(['Dados do Pedido Aferição', 'Dados da Troca do Medidor']);
    // Five cells in the first section: the fifth sits alone on the left, the next section starts below it.
    const caixas = await cartao.locator('.grade-acompanhamento > *').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
    // The children arrive in document order, dividers included: index 0 is the first divider, 1 to
    // 5 its cells, 6 the second divider, 7 and 8 the next cells. The two gaps skip the third and
    // fourth cells.
    const [div1, c1, c2, , , c5, div2, c6, c7] = caixas;
    // The factor is 1.8 instead of 2 to leave room for spacing: with cells 170 wide, the divider
    // must exceed 306, which no single column reaches.
    expect(div1.width).toBeGreaterThan(c1.width * 1.8);
    expect(c2.left).toBeGreaterThan(c1.left);
    expect(c5.left).toBe(c1.left);
    expect(div2.top).toBeGreaterThan(c5.top);
    // The fifth cell leaves the right half of its row free. The sixth must not slide into it, so
    // it has to share its left edge with the first cell and its top with the seventh.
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
    // Guards the data rather than the screen: with fewer than five different DS_DOCUMENTO values,
    // the count above would say little about mixed kinds.
    expect(new Set(linhas.map((l) => l.DS_DOCUMENTO)).size).toBeGreaterThan(4);
    await expect(cartoes.first().locator('.card-footer')).toHaveText('Situação Atual: ' + asText(linhas[0].DS_SITUACAO));
  });

  // Each entry pairs a request with the screen that should list it; `texto` is the value looked
  // for on the card. Two of them contain markup characters, so the test can tell text from parsed
  // HTML. The empty `data_hora` is filled in by the test.
  const filed = [
    {
      rota: '/consulta_verificacao_tensao/',
      acao: 'pedido_de_verificacao',
      campos: [
        ['unidade_consumidora', '500101'], ['nome', 'CARLOS TESTE & FILHO <b>'], ['email', 'c@ex.com'], ['telefone', '2799'],
        ['inicial', '00:00'], ['final', '00:00'], ['fl_segunda', 'S'], ['fl_terca', 'N'], ['fl_quarta', 'N'], ['fl_quinta', 'N'],
        ['fl_sexta', 'N'], ['fl_sabado', 'N'], ['fl_domingo', 'N'], ['detalhamento', 'Oscila'],
      ] as [string, string][],
      texto: 'CARLOS TESTE & FILHO <b>',
    },
    {
      rota: '/consulta_afericao/',
      acao: 'pedido_de_afericao',
      campos: [['data_hora', ''], ['motivo_da_afericao', 'Medidor girando <i>rápido</i>'], ['ponto_de_referencia', 'Esquina'], ['CD_UN_CONSUMIDORA', '500101']] as [string, string][],
      texto: 'Medidor girando <i>rápido</i>',
    },
    {
      rota: '/consulta_pedidos_gerais/',
      acao: 'pedido_de_servicos',
      campos: [['unidade_consumidora', '500101'], ['solicitante', 'JOANA PODA'], ['cpf', '12345678909'], ['servico', '3'], ['eletricista_particular', ''], ['observacoes', 'Galho na rede']] as [string, string][],
      texto: 'JOANA PODA',
    },
  ];

  for (const f of filed) {
    test(`a request filed with ${f.acao} shows first on ${f.rota} and in the service summary`, async ({ app, page, portal }) => {
      // Copying the pairs matters because the slot is written below: assigning into `f.campos`
      // would alter the shared table. `find` returns the copied pair itself, so setting `slot[1]`
      // changes `campos`.
      const campos = f.campos.map(([k, v]): [string, string] => [k, k === 'data_hora' ? '' : v]);
      const slot = campos.find(([k]) => k === 'data_hora');
      if (slot) {
        const r = await fetch(`${portal.url}/portal2/api/funcoes.php?acao=gera_horarios_afericao&cd_un_consumidora=500101`);
        slot[1] = (JSON.parse(await r.text()) as { DT_AGENDA_AFERICAO: string }[])[0].DT_AGENDA_AFERICAO;
      }
      await arquivaPedido(portal, f.acao, campos);
      await app.abreComUnidade('500101');
      await abreRota(page, f.rota);
      const primeiro = page.locator('.page-current .cartao-acompanhamento').first();
      // `hasText` matches loosely to find the cell, then toHaveText demands the full text. The
      // zero count of b and i elements shows the markup was inserted as characters and not parsed.
      await expect(primeiro.locator('.valor-celula', { hasText: f.texto })).toHaveText(f.texto);
      await expect(primeiro.locator('.valor-celula b, .valor-celula i')).toHaveCount(0);
      await expect(primeiro.locator('.card-footer')).toHaveText('Situação Atual: EM ANÁLISE');

      await abreRota(page, '/resumo_atendimentos/');
      const linhas = await resposta(portal, 'temp_web_atendimentos', '500101');
      await expect(page.locator('.page-current .cartao-acompanhamento')).toHaveCount(linhas.length);
      await expect(page.locator('.page-current .cartao-acompanhamento').first().locator('.card-footer')).toHaveText('Situação Atual: EM ANÁLISE');
    });
  }

  test('an empty list leaves only the title and the subtitle', async ({ app, page, portal }) => {
    await app.abreComUnidade('700301');
    await abreRota(page, '/consulta_reclamacao/');
    const tela = page.locator('.page-acompanhamento.page-current');
    // The content is blank while loading as well, so the state must reach "pronto" before
    // emptiness means an empty list. The direct fetch confirms that the portal really answers `[]`
    // for this unit.
    await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
    expect(await resposta(portal, 'acompanhamento_de_registros_de_reclamacoes', '700301')).toEqual([]);
    await expect(tela.locator('.subnavbar-title')).toHaveText('Acompanhamento de Pedidos de Reclamações');
    await expect(tela.locator('.page-content')).toHaveText('');
    await expect(tela.locator('.card')).toHaveCount(0);
  });

  for (const t of [tela('/consulta_afericao/'), tela('/resumo_atendimentos/'), tela('/consulta_ressarcimento_por_dano_eletrico/')]) {
    test(`the failure object on ${t.rota} gives exactly one message card`, async ({ app, page, portal }) => {
      await app.abreComUnidade('500104');
      await abreRota(page, t.rota);
      const tela = page.locator('.page-acompanhamento.page-current');
      await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
      // For this unit the answer is an object with `titulo` and `mensagem`, not an array, hence
      // the double cast. The card must show the message alone: the title "Erro" gets no header.
      const answer = (await resposta(portal, t.acao, '500104')) as unknown as { titulo: string; mensagem: string };
      expect(answer.titulo).toBe('Erro');
      await expect(tela.locator('.card')).toHaveCount(1);
      await expect(tela.locator('.cartao-mensagem')).toHaveText(answer.mensagem);
      await expect(tela.locator('.cartao-mensagem .card-header, .cartao-mensagem .card-footer')).toHaveCount(0);
    });
  }

  for (const kind of ['transport', 'error', 'badjson'] as const) {
    test(`a ${kind} failure leaves the content empty`, async ({ app, page, portal }) => {
      // The fault is armed before the route opens, as the call goes out on opening. The "falha"
      // state is what separates this blank screen from an empty list, which ends in "pronto".
      portal.fault({ target: 'acompanhamento_de_pedidos_de_verificacao_de_tensao', kind });
      await app.abreComUnidade('500101');
      await abreRota(page, '/consulta_verificacao_tensao/');
      const tela = page.locator('.page-acompanhamento.page-current');
      await expect(tela.locator('.lista-acompanhamento')).toHaveAttribute('data-estado', 'falha');
      await expect(tela.locator('.page-content')).toHaveText('');
      await expect(page.locator('.dialog')).toHaveCount(0);
    });
  }

  test('each opening sends the call again and an answer for a screen already left is set aside', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    // With `times: 1` just the first call is slowed by 1500 ms; the second opening gets its answer
    // promptly, so the older answer can arrive last.
    portal.fault({ target: 'consulta_pedidos_servicos_gerais', kind: 'delay', ms: 1500, times: 1 });
    await abreRota(page, '/consulta_pedidos_gerais/');
    // Leaving before the request reached the portal would not test a late answer, so the test
    // waits for the call first.
    await expect.poll(() => portal.calls('consulta_pedidos_servicos_gerais').length).toBe(1);
    await page.locator('.page-current .voltar-painel').click();
    await expect(page.locator('.page-home.page-current')).toBeVisible();
    await fechaPainel(page);
    await abreRota(page, '/consulta_pedidos_gerais/');
    await expect.poll(() => portal.calls('consulta_pedidos_servicos_gerais').length).toBe(2);
    const linhas = await resposta(portal, 'consulta_pedidos_servicos_gerais', '500101');
    await expect(page.locator('.page-current .lista-acompanhamento')).toHaveAttribute('data-estado', 'pronto');
    // Waits for the delayed call to finish too. Checking the cards earlier would pass before the
    // late answer had a chance to add to them; if it were appended, a list of 3 rows would show 6
    // cards.
    await expect.poll(() => portal.calls('consulta_pedidos_servicos_gerais').every((c) => c.doneAt !== undefined)).toBe(true);
    await expect(page.locator('.page-acompanhamento')).toHaveCount(1);
    await expect(page.locator('.page-current .cartao-acompanhamento')).toHaveCount(linhas.length);
  });

  for (const t of TELAS) {
    test(`going back from ${t.rota} reopens the panel with "Consultas" expanded`, async ({ app, page }) => {
      await app.abreComUnidade('500103');
      // Enters through the panel instead of `abreRota`, so the way back is checked against the
      // path a customer takes.
      await abreDoPainel(page, t.rota);
      await page.locator('.page-current .voltar-painel').click();
      await expect(page.locator('.page-home.page-current')).toBeVisible();
      await expect(page.locator('.panel-left.panel-in')).toBeVisible();
      await expect(page.locator('.panel-left .secao-consultas')).toHaveClass(/accordion-item-opened/);
      await expect(page.locator('.page-acompanhamento')).toHaveCount(0);
    });
  }
});

// Framework7 picks its theme from the user agent, so an iPhone string is enough to get the iOS
// look, while the empty options keep the project's default. The class on `html` later confirms
// which theme was applied.
for (const [look, use] of [
  ['Material', {}],
  ['iOS', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1' }],
] as const) {
  test.describe(`tracking screen in the ${look} look`, () => {
    test.use(use);
    test('the back link shows "Voltar" on iOS only and the subtitle fits the sub-bar', async ({ app, page }, info) => {
      await app.abreComUnidade('500101');
      await abreRota(page, '/consulta_ressarcimento_por_dano_eletrico/');
      const tela = page.locator('.page-acompanhamento.page-current');
      await expect(tela.locator('.cartao-acompanhamento').first()).toBeVisible();
      await expect(page.locator('html')).toHaveClass(look === 'iOS' ? /ios/ : /md/);
      await expect(tela.locator('.voltar-painel')).toHaveText(look === 'iOS' ? 'Voltar' : '');
      // Text that overflows makes the scroll size larger than the client size; the one pixel of
      // slack absorbs rounding.
      const sub = await tela.locator('.subnavbar-title').evaluate((e) => ({ sh: e.scrollHeight, ch: e.clientHeight, sw: e.scrollWidth, cw: e.clientWidth }));
      expect(sub.sh).toBeLessThanOrEqual(sub.ch + 1);
      expect(sub.sw).toBeLessThanOrEqual(sub.cw + 1);
      const primeiro = await tela.locator('.cartao-acompanhamento').first().boundingBox();
      const barra = await tela.locator('.subnavbar').boundingBox();
      // The first card must begin at or below the lower edge of the sub-bar: a bar at y 56 with
      // height 48 requires a card at 104 or more. `boundingBox` returns null for an invisible
      // element, which the earlier visibility wait rules out for the card.
      expect(primeiro!.y).toBeGreaterThanOrEqual(barra!.y + barra!.height);
      await page.screenshot({ path: info.outputPath(`acompanhamento-${look}.png`) });
    });
  });
}
