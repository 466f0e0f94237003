/*
 * Compares the side panel's two menus, label by label and route by route, with fixed lists chosen
 * by the unit's situation, and then tries how the sections and entries behave. The menu helper
 * reads the entries straight from the document, so the lists can be checked while the panel is
 * closed; tests that tap something open the panel first. Units 500101 to 500104 stand for
 * situations 1 to 4, and other situations are set by overriding FL_SITUACAO. Since a read does not
 * wait for rendering, the first read after a load or a switch is polled.
 */
import { test, expect } from './fixtures';
import { abrePainel, rotaAtual } from './paginas';
import type { Page } from '@playwright/test';

/**
 * Compared with toEqual, so order, case and spacing count, including the space at the end of
 * 'Pedido de nova ligação ' and the en dash in the TSEE label. Two labels share the
 * /informe_pagamento/ route, so a route alone does not identify an entry.
 */
const SERVICOS_COMPLETO: [string, string][] = [
  ['Informar Falta de Energia', '/registro_falta_energia/'],
  ['Informar Pagamento', '/informe_pagamento/'],
  ['Solicitar Religação', '/informe_pagamento/'],
  ['Cadastramento da TSEE \u2013 Tarifa Social de Energia Elétrica', '/cadastro_tsee/'],
  ['Pedido de Alteração do Titular (pessoa física)', '/alteracao_titular_pf/'],
  ['Pedido de nova ligação ', '/pedido_ligacao/'],
  ['Pedido de aumento/redução de carga / troca de medidor (pessoa física)', '/pedido_aumento_reducao_carga_troca_medidor/'],
  ['Alteração Cadastral', '/alteracao_cadastral/'],
  ['Alterar Vencimento', '/alterar_vencimento/'],
  ['Aferição', '/pedido_afericao/'],
  ['Verificação de Tensão', '/pedido_verificacao_de_tensao/'],
  ['Ressarcimento', '/pedido_de_ressarcimento/'],
  ['Irregularidades', '/denuncia_de_irregularidades/'],
  ['Reclamações', '/registro_de_reclamacoes/'],
  ['Ouvidoria', '/ouvidoria/'],
  ['Serviços', '/pedido_de_servicos/'],
  ['Pedido de Desligamento', '/pedido_de_desligamento/'],
];
/**
 * Some labels also occur among the services but lead elsewhere: 'Ressarcimento' opens
 * /consulta_ressarcimento_por_dano_eletrico/ here and /pedido_de_ressarcimento/ there.
 */
const CONSULTAS_COMPLETO: [string, string][] = [
  ['Quitação anual de déb.', '/quitacao_anual_debitos/'],
  ['Ressarcimento', '/consulta_ressarcimento_por_dano_eletrico/'],
  ['Verificação de tensão', '/consulta_verificacao_tensao/'],
  ['Aferição', '/consulta_afericao/'],
  ['Aumento/reducao de carga', '/consulta_aumento_reducao_carga/'],
  ['Reclamações', '/consulta_reclamacao/'],
  ['Pedidos de Serviços', '/consulta_pedidos_gerais/'],
  ['Atendimentos', '/resumo_atendimentos/'],
];
const SERVICOS_RESTRITO: [string, string][] = [
  ['Informar Pagamento', '/informe_pagamento/'],
  ['Solicitar Religação', '/informe_pagamento/'],
];
const CONSULTAS_RESTRITO: [string, string][] = [
  ['Quitação anual de déb.', '/quitacao_anual_debitos/'],
  ['Atendimentos', '/resumo_atendimentos/'],
];

/** Label (text content, trailing space kept) and route of every entry of a menu. */
async function menu(page: Page, area: 'menu-servicos' | 'menu-consultas'): Promise<[string, string][]> {
  // Reads whatever is in the document at that moment, hidden entries included, and returns an
  // empty list instead of waiting. textContent keeps the trailing space of a label. An entry
  // without a title or href gives an empty string, which then shows up as a difference in the
  // comparison.
  return page
    .locator(`.panel-left [data-area="${area}"] a`)
    .evaluateAll((links) => links.map((a) => [a.querySelector('.item-title')?.textContent ?? '', a.getAttribute('href') ?? '']));
}

test.describe('side-panel menus by situation', () => {
  // The last three cases reuse 500101, whose own situation gives the full lists, and differ by the
  // FL_SITUACAO passed in extra. 'null' is tested as a string, as distinct from an absent value,
  // which has its own test below.
  const casos: { nome: string; unidade: string; extra?: Record<string, string>; servicos: [string, string][]; consultas: [string, string][] }[] = [
    { nome: 'situation 1', unidade: '500101', servicos: SERVICOS_COMPLETO, consultas: CONSULTAS_COMPLETO },
    { nome: 'situation 3', unidade: '500103', servicos: SERVICOS_COMPLETO, consultas: CONSULTAS_COMPLETO },
    { nome: 'situation 2', unidade: '500102', servicos: SERVICOS_RESTRITO, consultas: CONSULTAS_RESTRITO },
    { nome: 'situation 4', unidade: '500104', servicos: SERVICOS_RESTRITO, consultas: CONSULTAS_RESTRITO },
    { nome: 'situation 5', unidade: '500101', extra: { FL_SITUACAO: '5' }, servicos: [], consultas: [] },
    { nome: 'situation 0', unidade: '500101', extra: { FL_SITUACAO: '0' }, servicos: [], consultas: [] },
    { nome: 'situation "null"', unidade: '500101', extra: { FL_SITUACAO: 'null' }, servicos: [], consultas: [] },
  ];
  for (const c of casos) {
    // The title counts come from the expected lists, so situation 1 reads "17 services and 8
    // queries" and situation 2 reads "2 services and 2 queries".
    test(`${c.nome}: ${c.servicos.length} services and ${c.consultas.length} queries`, async ({ app, page }) => {
      await app.abreComUnidade(c.unidade, c.extra);
      // The services list is polled until it matches; the queries are then read once, so they must
      // already be in place by that time.
      await expect.poll(() => menu(page, 'menu-servicos')).toEqual(c.servicos);
      expect(await menu(page, 'menu-consultas')).toEqual(c.consultas);
      await abrePainel(page);
      const painel = page.locator('.panel-left');
      // Entries carry an .item-title too, and one service is itself labelled 'Serviços', so
      // first() is what singles out the section header.
      await expect(painel.locator('.secao-servicos .item-title').first()).toHaveText('Serviços');
      await expect(painel.locator('.secao-consultas .item-title').first()).toHaveText('Consultas');
    });
  }

  test('an absent situation gives both sections empty, and they still expand', async ({ app, page }) => {
    await app.abre({
      storage: { primeiro_acesso: 'false', CD_UN_CONSUMIDORA: '500101', CD_CONSUMIDOR: '1001', DS_CONSUMIDOR: 'MARIA DA SILVA SANTOS' },
    });
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500101');
    await abrePainel(page);
    // The child combinator limits the match to the section's own header and leaves out links
    // nested deeper.
    await page.locator('.panel-left .secao-servicos > .item-link').click();
    await expect(page.locator('.panel-left .secao-servicos')).toHaveClass(/accordion-item-opened/);
    expect(await menu(page, 'menu-servicos')).toEqual([]);
    expect(await menu(page, 'menu-consultas')).toEqual([]);
  });

  test('the sections open and close independently and keep their state', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await abrePainel(page);
    const servicos = page.locator('.panel-left .secao-servicos');
    const consultas = page.locator('.panel-left .secao-consultas');
    await servicos.locator('> .item-link').click();
    await consultas.locator('> .item-link').click();
    await expect(servicos).toHaveClass(/accordion-item-opened/);
    await expect(consultas).toHaveClass(/accordion-item-opened/);
    // One section is closed while the other stays open. This uneven state is also what makes the
    // check after reopening the panel useful: a reset to all open or all closed would fail it.
    await servicos.locator('> .item-link').click();
    await expect(servicos).not.toHaveClass(/accordion-item-opened/);
    await expect(consultas).toHaveClass(/accordion-item-opened/);
    // Closing and reopening the panel keeps the sections as they were.
    await page.locator('.panel-backdrop').click({ position: { x: 380, y: 400 } });
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
    await abrePainel(page);
    await expect(consultas).toHaveClass(/accordion-item-opened/);
    await expect(servicos).not.toHaveClass(/accordion-item-opened/);
  });

  // Both labels lead to the same route, so each is tapped in a test of its own that starts from
  // the home screen.
  for (const rotulo of ['Solicitar Religação', 'Informar Pagamento']) {
    test(`"${rotulo}" closes the panel and opens the payment-report screen`, async ({ app, page }) => {
      await app.abreComUnidade('500101');
      await abrePainel(page);
      await page.locator('.panel-left .secao-servicos > .item-link').click();
      await page.locator('.panel-left [data-area="menu-servicos"] a', { hasText: rotulo }).click();
      await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
      // Leaving the home page is checked before the route, so both the displayed page and the
      // address must have changed.
      await expect(page.locator('.view-main .page-current')).not.toHaveClass(/page-home/);
      await expect.poll(() => rotaAtual(page)).toBe('/informe_pagamento/');
    });
  }

  test('an entry reached while its section is still opening stays in place and opens its route', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await abrePainel(page);
    // Open "Consultas" and, at once, bring its last entry (still hidden by the opening section) into view.
    const desvio = await page.evaluate(() => {
      // The click and the focus run inside one evaluate call, so no wait falls between them and
      // the section is still opening when its last entry gets the focus.
      const painel = document.querySelector('.panel-left') as HTMLElement;
      (painel.querySelector('.secao-consultas > .item-link') as HTMLElement).click();
      const ultima = painel.querySelector('[data-area="menu-consultas"] a[href="/resumo_atendimentos/"]') as HTMLElement;
      // Focusing an element makes the browser scroll it into view, and that can scroll a clipped
      // container as well as the panel.
      ultima.focus();
      // Measures the section's content box, not the panel: a value above 0 would mean that the
      // entries were shifted inside the section.
      return (painel.querySelector('.secao-consultas > .accordion-item-content') as HTMLElement).scrollTop;
    });
    // Scrolled inside the section, the entries would slide back under the finger as it opens.
    expect(desvio).toBe(0);
    // An ordinary click waits until the link has stopped moving, so it lands after the section has
    // opened.
    await page.locator('.panel-left [data-area="menu-consultas"] a[href="/resumo_atendimentos/"]').click();
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
    await expect(page.locator('.view-main .page-current .subnavbar-title')).toHaveText('Resumo de Atendimentos');
  });

  test('switching from a situation-1 unit to a situation-2 unit leaves only the short lists', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    // Proves that the full list was rendered before the switch; otherwise the short list at the
    // end would not show that anything had been removed.
    await expect.poll(() => menu(page, 'menu-servicos')).toHaveLength(17);
    await abrePainel(page);
    await page.locator('.panel-left [data-area="menu-trocar"]').click();
    await expect(page.locator('.panel-left')).not.toHaveClass(/panel-in/);
    const cartao = page.locator('#popupSelecionarUC .card[data-unidade="500102"]');
    await cartao.getByRole('button', { name: 'Acessar' }).click();
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500102');
    // The home label can change before the menus do, hence the poll. Equality with the two-entry
    // list means that none of the other 15 services remains.
    await expect.poll(() => menu(page, 'menu-servicos')).toEqual(SERVICOS_RESTRITO);
    expect(await menu(page, 'menu-consultas')).toEqual(CONSULTAS_RESTRITO);
  });

  test('a tap on the unit label starts the unit switch', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await app.home().locator('[data-area="unidade-link"]').click();
    await expect(page.locator('#popupSelecionarUC')).toHaveClass(/modal-in/);
    // Exactly one request: a tap that started the switch twice would give 2.
    await expect.poll(() => portal.calls('lista_unidades_consumidoras').length).toBe(1);
    await expect(page.locator('#popupSelecionarUC .card[data-unidade]')).toHaveCount(4);
  });
});
