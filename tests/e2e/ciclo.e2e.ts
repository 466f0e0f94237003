/**
 * The screen lifecycle seen from outside: every opening lookup of every
 * request screen and popup, answered after its screen has closed, throws
 * nothing, leaves nothing busy and writes nothing into the closed screen;
 * and of two lookups of one dependent select, the newer one's answer stays.
 *
 * TO ADD A LOOKUP: one row in CONSULTAS: the route, the action (with `match`
 * when the screen sends it more than once) and `alvo`, what its answer fills.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, respostas, type Portal } from './fixtures';
import { abreRota, concorda, esperaVista, telaSolicitacao, voltaRota } from './paginas';
import { opcoes, semChamadas } from './servicos';

interface Consulta {
  rota: string;
  acao: string;
  match?: Record<string, string>;
  /** Inside the screen: the element(s) the answer fills. */
  alvo: string;
  /** The unit signed in, when not 500101: one whose answer changes the target. */
  unidade?: string;
}

const LIGACAO = (rota: string): Consulta[] => [
  { rota, acao: 'retorna_nome_grupo', alvo: '#grupo_ped_ligacao' },
  { rota, acao: 'subgrupo', alvo: '#subgrupo_ped_ligacao' },
  { rota, acao: 'classe_atividade', alvo: '#classe_ped_ligacao' },
  { rota, acao: 'subclasse_atividade', alvo: '#subclasse_ped_ligacao' },
  { rota, acao: 'subclasse_cnae', alvo: '#subclasse_cnae_ped_ligacao' },
  { rota, acao: 'eletricista_particular', alvo: '#eletricista_particular_ped_ligacao' },
  { rota, acao: 'pedido_ligacao', alvo: '.pedidos-anteriores tbody' },
  { rota, acao: 'equipamentos_eletricos', alvo: '.carga-instalada select' },
];

const CONSULTAS: Consulta[] = [
  { rota: '/pedido_afericao/', acao: 'gera_horarios_afericao', alvo: '#data_hora' },
  { rota: '/pedido_afericao/', acao: 'valores_afericao', match: { tipo: '1' }, alvo: '.valores-1' },
  { rota: '/pedido_afericao/', acao: 'valores_afericao', match: { tipo: '2' }, alvo: '.valores-2, .valores-spinner' },
  { rota: '/alterar_vencimento/', acao: 'gera_datas_de_vencimento', alvo: '#dia_vencimento, .explicacao-vencimento' },
  { rota: '/informe_pagamento/', acao: 'verifica_informes', alvo: '.aviso-sem-debito, .termos-acoes' },
  { rota: '/informe_pagamento/', acao: 'verifica_cortes', alvo: '.aviso-corte' },
  { rota: '/informe_pagamento/', acao: 'verifica_ligada', alvo: '.bloco-religacao, .solicitar', unidade: '500102' },
  { rota: '/informe_pagamento/', acao: 'portadores', alvo: '.contas' },
  { rota: '/informe_pagamento/', acao: 'gera_contas_vencidas', alvo: '.contas, .aviso-informe-ativo, .termos-acoes' },
  { rota: '/cadastro_tsee/', acao: 'uc_cadastro_social', alvo: '.tabela-tsee tbody' },
  { rota: '/alteracao_titular_pf/', acao: 'pedido_transferencia', alvo: '.tabela-transferencias tbody' },
  { rota: '/popup_alteracao_titular_pf/', acao: 'pedido_transferencia', alvo: '.tabela-transferencias tbody' },
  ...LIGACAO('/pedido_ligacao/'),
  ...LIGACAO('/popup_nova_ligacao/'),
  { rota: '/pedido_aumento_reducao_carga_troca_medidor/', acao: 'pedido_aumento_reducao_de_carga_consulta', alvo: '.pedidos-anteriores tbody' },
  { rota: '/pedido_aumento_reducao_carga_troca_medidor/', acao: 'eletricista_particular', alvo: '#eletricista_particular' },
  { rota: '/pedido_aumento_reducao_carga_troca_medidor/', acao: 'equipamentos_eletricos', alvo: '.carga-instalada select' },
  { rota: '/pedido_de_ressarcimento/', acao: 'motivos_queima', alvo: '#motivo' },
  { rota: '/pedido_de_ressarcimento/', acao: 'gera_equipamentos_danificados', alvo: '.equipamentos ul' },
  { rota: '/denuncia_de_irregularidades/', acao: 'v_municipios', alvo: '#municipio' },
  { rota: '/alteracao_cadastral/', acao: 'v_municipios', alvo: '#DS_MUNICIPIO_CO' },
  // The store refresh goes on after the screen has closed; the screen itself is not written.
  { rota: '/alteracao_cadastral/', acao: 'dados_consumidor', alvo: '.formulario input' },
  { rota: '/registro_de_reclamacoes/', acao: 'tipo_reclamacao', alvo: '#tipo' },
];

type Janela = Window & { __tela?: { raiz: Element; conteudo: Element; alvos: Element[] } };

/**
 * Keeps handles on the screen's root, its content and the answer's target:
 * the router empties the root as the screen goes, but the elements it held
 * are the ones a stray answer would write.
 */
const guarda = (raiz: Locator, alvo: string) =>
  raiz.evaluate((el, seletor) => {
    (window as Janela).__tela = { raiz: el, conteudo: el.querySelector('.page-content') ?? el, alvos: [...el.querySelectorAll(seletor)] };
  }, alvo);

/** What the kept elements show: markup (options, rows, hidden flags) and every control's value. */
const retrato = (page: Page) =>
  page.evaluate(() => {
    const tela = (window as Janela).__tela!;
    const descreve = (el: Element) =>
      [
        el.outerHTML,
        ...[el, ...el.querySelectorAll('input, select, textarea')].filter((c) => 'value' in c).map((c) => `${c.id}=${(c as HTMLInputElement).value}`),
      ].join('\n');
    return { ligada: tela.raiz.isConnected, alvo: tela.alvos.map(descreve), conteudo: descreve(tela.conteudo) };
  });

/** Page errors and console errors (a refused resource load is the browser's own line, not the app's). */
function registraErros(page: Page): string[] {
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.message));
  page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && erros.push(m.text()));
  return erros;
}

/** Waits until every logged call but `fora` has been answered and taken in, and no other call follows. */
async function demaisRespondidas(page: Page, portal: Portal, fora: number): Promise<void> {
  for (let n = -1; n !== portal.calls().length;) {
    n = portal.calls().length;
    await expect.poll(() => portal.calls().filter((e) => e.seq !== fora && e.doneAt === undefined).length).toBe(0);
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  }
}

const raizDe = (page: Page, rota: string) => (rota.startsWith('/popup_') ? page.locator('.popup.modal-in .page-solicitacao') : telaSolicitacao(page));

test.describe('a lookup answered after its screen closed', () => {
  for (const { rota, acao, match, alvo, unidade = '500101' } of CONSULTAS) {
    const nome = match
      ? `${acao} (${Object.entries(match)
          .map(([k, v]) => `${k}=${v}`)
          .join(', ')})`
      : acao;
    test(`${rota}: ${nome} answered late throws nothing and writes nothing`, async ({ app, page, portal }) => {
      const erros = registraErros(page);
      await app.abreComUnidade(unidade);
      await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
      await semChamadas(page);
      const tardia = portal.hold(acao, { match, times: 1 });

      await abreRota(page, rota);
      const raiz = raizDe(page, rota);
      await expect(raiz).toBeVisible();
      await tardia.arrived();
      const presa = portal
        .calls(acao)
        .find((e) => e.doneAt === undefined && Object.entries(match ?? {}).every(([k, v]) => e.query.some(([qk, qv]) => qk === k && qv === v)))!;
      await demaisRespondidas(page, portal, presa.seq);
      await guarda(raiz, alvo);
      const aberta = await retrato(page);
      expect(aberta.alvo.length).toBeGreaterThan(0);

      await esperaVista(page);
      await voltaRota(page);
      await expect(page.locator('.page-solicitacao')).toHaveCount(0);
      const fechada = await retrato(page);
      expect(fechada.ligada).toBe(false);
      // The target is what it was on screen: nothing else wrote it meanwhile.
      expect(fechada.alvo).toEqual(aberta.alvo);

      const enviadas = portal.calls().length;
      const respondida = respostas(page, [presa]);
      tardia.release();
      await respondida;
      await semChamadas(page);
      // A closed screen starts no lookup that would have followed this answer.
      expect(
        portal
          .calls()
          .slice(enviadas)
          .map((e) => e.acao),
      ).toEqual([]);
      const depois = await retrato(page);
      expect(depois.alvo).toEqual(aberta.alvo);
      expect(depois.conteudo).toEqual(fechada.conteudo);
      await expect(page.locator('html.app-ocupado, .ocupado-ligado, .preloader-modal, .preloader-backdrop.backdrop-in')).toHaveCount(0);
      expect(erros).toEqual([]);
    });
  }
});

test.describe('two lookups of one dependent select', () => {
  test("ombudsman: of two subtypes chosen in turn, the complements are the second one's, whatever order the answers come in", async ({
    app,
    page,
    portal,
  }) => {
    const erros = registraErros(page);
    await app.abreComUnidade('500101');
    await abreRota(page, '/ouvidoria/');
    const t = telaSolicitacao(page);
    await concorda(t);
    await t.locator('#tipo_de_manifestacao').selectOption('2');
    await expect(t.locator('#subtipo_de_manifestacao option')).toHaveCount(4);

    // "Atendimento comercial" first: its complements are held.
    const primeira = portal.hold('TIPO_SOLIC_OUVID_COMPLEMENTO', { match: { CD_SUBTIPO_SOLICITACAO: '201' }, times: 1 });
    await t.locator('#subtipo_de_manifestacao').selectOption('21');
    await primeira.arrived();
    await t.locator('#subtipo_de_manifestacao').selectOption('22');
    await expect(t.locator('#complemento_manifestacao option').nth(1)).toHaveText('Interrupção programada');
    const segunda = [
      ['0', 'Selecione'],
      ['2021', 'Interrupção programada'],
      ['2022', 'Interrupção acidental'],
    ];
    expect(await opcoes(t, 'complemento_manifestacao')).toEqual(segunda);

    const tardia = respostas(page, portal.calls('TIPO_SOLIC_OUVID_COMPLEMENTO').slice(0, 1));
    primeira.release();
    await tardia;
    expect(portal.calls('TIPO_SOLIC_OUVID_COMPLEMENTO').map((e) => e.query.find(([k]) => k === 'CD_SUBTIPO_SOLICITACAO')?.[1])).toEqual([
      '201',
      '202',
    ]);
    expect(await opcoes(t, 'complemento_manifestacao')).toEqual(segunda);
    await expect(t.locator('#subtipo_de_manifestacao')).toHaveValue('22');
    await semChamadas(page);
    expect(erros).toEqual([]);
  });
});
