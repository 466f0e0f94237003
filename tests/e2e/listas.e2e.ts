/**
 * Lists that hold nothing say why, in their own area: a call that failed
 * (with a retry that asks again and fills the list), or a list that loaded
 * empty. Every list of the home screen, of the statements and of the tracking
 * screens has a failed-call row and an empty row.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { ACOMPANHAMENTOS, navega } from './paginas';

const SEM_CONEXAO = 'Sem conexão com a NAVRE. Verifique sua internet e tente novamente.';

/**
 * One row per list, from which the loop below builds both a failed-call test and an empty-answer
 * test. A new list needs only a new row here, provided that its messages appear in an .aviso-lista
 * element.
 */
interface Lista {
  nome: string;
  /** The request whose answer fills the list. */
  alvo: { target: string; match?: Record<string, string> };
  /** Opens the list's screen (the faults already set) and gives the area where its line shows. */
  abre: (t: { page: Page; app: AppDriver }) => Promise<Locator>;
  /** What the list shows once loaded. */
  itens: (area: Locator) => Locator;
  /**
   * The exact text of the failure line, which is also the accessible name of its retry button.
   */
  falha: string;
  vazia: string;
}

const home = (page: Page) => page.locator('.page-home');

/** The home screen of unit 500101, with the tab of a list shown. */
async function naHome({ page, app }: { page: Page; app: AppDriver }, aba: string): Promise<void> {
  // Opening the unit already sends the home screen's requests, so a fault set after this call
  // could miss them.
  await app.abreComUnidade('500101');
  await expect(home(page)).toBeVisible();
  // The open-bills tab is the one shown on arrival, so it needs no click; the check after this
  // confirms it in either case.
  if (aba !== '#tab-segunda-via') await home(page).locator(`a[href="${aba}"]`).click();
  await expect(home(page).locator(aba)).toHaveClass(/tab-active/);
}

/** The line beside a home list: the element right after the list (or the card holding it). */
const aoLado = (page: Page, seletor: string) => home(page).locator(`${seletor} + .aviso-lista-area`);
/**
 * The area handed in is the message line beside the list, which holds no cards, so the search
 * starts again from the page. Only direct children count as items.
 */
const cartoes = (seletor: string) => (area: Locator) => area.page().locator(`.page-home ${seletor} > .card`);

/**
 * Returns the whole page content, which holds both the rows and the message line. That is why the
 * rows using it search for items inside the area, unlike the home lists.
 */
async function naTela({ page, app }: { page: Page; app: AppDriver }, rota: string, unidade = '500101'): Promise<Locator> {
  await app.abreComUnidade(unidade);
  await navega(page, rota);
  return page.locator('.view-main .page-current .page-content');
}

const LISTAS: Lista[] = [
  {
    nome: 'open bills',
    alvo: { target: 'segunda_via_2', match: { 'fl_situacao[]': '1' } },
    // The comma expression waits for the home screen and then yields the locator of the line. The
    // match on fl_situacao[] is needed because paid bills ask the same target with 3 instead of 1,
    // and only one of the two lists should fail.
    abre: async (t) => (await naHome(t, '#tab-segunda-via'), aoLado(t.page, '[data-area="segunda-via"]')),
    itens: cartoes('[data-area="segunda-via"]'),
    falha: 'Não foi possível carregar as faturas. Toque para tentar novamente.',
    vazia: 'Nenhuma fatura em aberto.',
  },
  {
    nome: 'news',
    alvo: { target: '/wp-json/', match: { categories_exclude: '6' } },
    // News and planned outages share one target too: news excludes category 6 and outages ask for
    // it, so the match decides which of them gets the fault.
    abre: async (t) => (await naHome(t, '#tab-segunda-via'), aoLado(t.page, '[data-area="noticias"]')),
    itens: cartoes('[data-area="noticias"]'),
    falha: 'Não foi possível carregar as notícias. Toque para tentar novamente.',
    vazia: 'Nenhuma notícia.',
  },
  {
    nome: 'paid bills',
    alvo: { target: 'segunda_via_2', match: { 'fl_situacao[]': '3' } },
    abre: async (t) => (await naHome(t, '#tab-ultimas'), aoLado(t.page, '[data-area="ultimas"]')),
    itens: cartoes('[data-area="ultimas"]'),
    falha: 'Não foi possível carregar as faturas pagas. Toque para tentar novamente.',
    vazia: 'Nenhuma fatura paga.',
  },
  {
    nome: 'consumption history',
    alvo: { target: 'historico_consumo_2' },
    // The line follows the table itself, not the [data-area="historico"] element inside it whose
    // rows are counted as items.
    abre: async (t) => (await naHome(t, '#tab-historico'), aoLado(t.page, '.tabela-historico')),
    itens: (area) => area.page().locator('.page-home [data-area="historico"] > tr'),
    falha: 'Não foi possível carregar o histórico de consumo. Toque para tentar novamente.',
    vazia: 'Nenhum histórico de consumo.',
  },
  {
    nome: 'planned outages',
    alvo: { target: '/wp-json/', match: { categories: '6' } },
    abre: async (t) => (await naHome(t, '#tab-desligamentos'), aoLado(t.page, '[data-area="desligamentos"]')),
    itens: cartoes('[data-area="desligamentos"]'),
    falha: 'Não foi possível carregar os desligamentos programados. Toque para tentar novamente.',
    vazia: 'Nenhum desligamento programado.',
  },
  {
    nome: 'PIS/COFINS refund statement',
    alvo: { target: 'retorna_devolucao_pis_cofins' },
    abre: (t) => naTela(t, '/devolucao_pis_cofins/'),
    itens: (area) => area.locator('tbody tr'),
    falha: 'Não foi possível carregar o extrato de PIS/COFINS. Toque para tentar novamente.',
    vazia: 'Nenhum movimento de PIS/COFINS.',
  },
  {
    nome: 'annual discharge statements',
    alvo: { target: 'declaracao_quitacao_anual_2' },
    abre: (t) => naTela(t, '/quitacao_anual_debitos/'),
    itens: (area) => area.locator('tbody tr'),
    falha: 'Não foi possível carregar as declarações. Toque para tentar novamente.',
    vazia: 'Nenhuma declaração de quitação.',
  },
  ...(
    [
      ['/consulta_verificacao_tensao/', 'acompanhamento_de_pedidos_de_verificacao_de_tensao'],
      ['/consulta_afericao/', 'acompanhamento_de_pedidos_de_afericao'],
      ['/consulta_reclamacao/', 'acompanhamento_de_registros_de_reclamacoes'],
      ['/consulta_aumento_reducao_carga/', 'pedido_aumento_reducao_de_carga'],
      ['/resumo_atendimentos/', 'temp_web_atendimentos'],
      ['/consulta_pedidos_gerais/', 'consulta_pedidos_servicos_gerais'],
      ['/consulta_ressarcimento_por_dano_eletrico/', 'pedido_ressarcimento_danos'],
    ] as const
  ).map(([rota, acao]): Lista => ({
    nome: `tracking ${rota}`,
    alvo: { target: acao },
    // These screens differ only in route and request; the selector and both messages are shared.
    abre: (t) => naTela(t, rota),
    itens: (area) => area.locator('.cartao-acompanhamento'),
    falha: 'Não foi possível carregar os pedidos. Toque para tentar novamente.',
    vazia: 'Nenhum pedido registrado.',
  })),
];

test.describe('a list that holds nothing says why', () => {
  test('every tracking screen has its rows', () => {
    // The route is recovered from the row's name, so the "tracking " prefix has to stay the same
    // in both places. A screen listed in ACOMPANHAMENTOS without a row here, or the reverse, fails
    // the comparison. The imported list is copied before sorting because sort works in place and
    // would reorder it for its other users.
    const rotas = LISTAS.filter((l) => l.nome.startsWith('tracking ')).map((l) => l.nome.slice('tracking '.length));
    expect(rotas.sort()).toEqual([...ACOMPANHAMENTOS].sort());
  });

  for (const lista of LISTAS) {
    test(`${lista.nome}: a failed call says so, and its retry fills the list`, async ({ page, app, portal }) => {
      // Set before the screen opens, so that the very first load meets the fault.
      portal.fault({ ...lista.alvo, kind: 'error' });
      const area = await lista.abre({ page, app });
      const linha = area.getByRole('button', { name: lista.falha });
      await expect(linha).toBeVisible();
      // Given an array, toHaveText demands exactly one matching element with this text, so a
      // repeated message fails as well.
      await expect(area.locator('.aviso-lista')).toHaveText([lista.falha]);
      await expect(lista.itens(area)).toHaveCount(0);
      // The failure must be told in the list's own area, without a dialog on top.
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

      // The fault would also hit the retry, so it is cleared before the click. The items seen
      // afterwards can then only come from a new request, as the count was zero before.
      portal.standin.log.clearFaults();
      await linha.click();
      await expect(lista.itens(area).first()).toBeVisible();
      await expect(area.locator('.aviso-lista')).toHaveCount(0);
    });

    test(`${lista.nome}: a list that loaded empty says so in one line`, async ({ page, app, portal }) => {
      // A well-formed answer with nothing in it: the call succeeds, so the other message is
      // expected.
      portal.fault({ ...lista.alvo, kind: 'answer', resposta: () => '[]' });
      const area = await lista.abre({ page, app });
      await expect(area.locator('.aviso-lista')).toHaveText([lista.vazia]);
      // An empty list offers no retry, because asking again is meant only for a call that failed.
      await expect(area.locator('button.aviso-lista-falha')).toHaveCount(0);
      await expect(lista.itens(area)).toHaveCount(0);
    });
  }

  test('the unit in situation 2 has no discharge statement: its screen says so', async ({ page, app }) => {
    // No fault is set here: the portal's ordinary answer for unit 500102 leads to the empty
    // message.
    const area = await naTela({ page, app }, '/quitacao_anual_debitos/', '500102');
    await expect(area.locator('.aviso-lista')).toHaveText(['Nenhuma declaração de quitação.']);
    await expect(area.locator('tbody tr')).toHaveCount(0);
  });

  test('open bills that fail in transport: the bar shows, and the area says so too', async ({ page, app, portal }) => {
    // Unlike the "error" kind used above, this fault must bring up the connection bar in addition
    // to the line beside the list.
    portal.fault({ target: 'segunda_via_2', match: { 'fl_situacao[]': '1' }, kind: 'transport' });
    await naHome({ page, app }, '#tab-segunda-via');
    await expect(page.locator('.aviso-conexao')).toHaveText(SEM_CONEXAO);
    await expect(aoLado(page, '[data-area="segunda-via"]')).toHaveText('Não foi possível carregar as faturas. Toque para tentar novamente.');
  });

  test('an answer that is no list (an object) is a failed load, not an empty one', async ({ page, app, portal }) => {
    // Valid JSON with the wrong shape: parsing succeeds, so this passes only if the app also
    // checks that it got an array. Otherwise the object could be shown as "Nenhum histórico de
    // consumo."
    portal.fault({ target: 'historico_consumo_2', kind: 'answer', resposta: () => '{"MES_REFERENCIA":1}' });
    await naHome({ page, app }, '#tab-historico');
    await expect(aoLado(page, '.tabela-historico')).toHaveText('Não foi possível carregar o histórico de consumo. Toque para tentar novamente.');
  });
});
