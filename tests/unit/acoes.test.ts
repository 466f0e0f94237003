/**
 * Every action of the table sent through the portal client to the stand-in:
 * what arrived (method, server, content type, query in order, body keys in
 * order) against what is written out here.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACOES, chama, envia, type Acao } from '../../src/core/acoes';
import type { Part } from '../../src/core/cliente-portal';
import { chamadaTrocarLogin, chamadaListaUnidades, chamadaNomeConsumidor } from '../../src/shell/login-chamadas';
import { startStandin, type Standin } from '../../standin/server';

/**
 * How the pairs travel: `GET` puts them in the query and leaves the body empty, while `form` and
 * `multipart` are both POSTs that differ only in how the body is encoded.
 */
type Tipo = 'GET' | 'form' | 'multipart';
/**
 * One expected exchange. `acao` and `pares` are what goes in; `tipo`, `query` and `servidor` are
 * what must be seen on arrival.
 */
interface Caso {
  acao: Acao;
  /**
   * Left out for the three actions sent through a ready-made call, since those calls build their
   * own pairs.
   */
  pares?: Part[];
  tipo: Tipo;
  /** Query after acao as it must arrive. */
  query: [string, string][];
  /**
   * Left out, it means the portal server; the two cases that set it must arrive at the other
   * server instead.
   */
  servidor?: 'site';
}

/**
 * Used both in the pairs that `post` sends and in the body expected on arrival, so the two cannot
 * drift apart.
 */
const U = '500101';
/**
 * Lower case matters, because the query is compared exactly: `trocar_login` and
 * `historico_consumo_2` write out `API` in capitals instead.
 */
const api: [string, string][] = [['retorno', 'api']];
/**
 * Every POST case sends the same two body pairs, so the body check can be one fixed list. The
 * value `a b&c` holds a space and an ampersand, both special in a url-encoded body: without
 * escaping, it would be cut at the `&` into a second field. Pass `[]` as the query for an action
 * that must arrive with nothing after `acao`.
 */
const post = (acao: Acao, tipo: Tipo = 'form', query = api): Caso => ({
  acao,
  tipo,
  query,
  pares: [
    ['unidade_consumidora', U],
    ['x', 'a b&c'],
  ],
});
/**
 * The same array serves as input and expectation: whatever pairs go in must arrive unchanged, in
 * the same order and with repeated names kept.
 */
const get = (acao: Acao, query: [string, string][]): Caso => ({ acao, tipo: 'GET', query, pares: query });

/**
 * The order of the cases is free, but each action needs exactly one. Adding an action to `ACOES`
 * without adding a case here fails the first test below. Pairs are lists and not objects because a
 * name may repeat, as `fl_situacao[]` does in `segunda_via_2`.
 */
const CASOS: Caso[] = [
  post('logar'),
  { acao: 'retorna_nome_consumidor', tipo: 'GET', query: [['cpf', '123.456.789-09']] },
  post('primeiro_acesso'),
  post('esqueci_minha_senha'),
  post('alterar_minha_senha'),
  {
    acao: 'lista_unidades_consumidoras',
    tipo: 'GET',
    query: [
      ['fl_fisico_juridico', 'F'],
      ['nr_cgc_cpf', '12345678909'],
    ],
  },
  {
    acao: 'trocar_login',
    tipo: 'GET',
    query: [
      ['cd_un_consumidora', U],
      ['retorno', 'API'],
    ],
  },
  get('inclui_dispositivos_moveis', [
    ['w_cd_un_consumidora', U],
    ['w_ds_player_id', 'null'],
    ['w_ds_modelo_dispositivo', 'm'],
    ['w_ds_sistema_dispositivo', 's'],
  ]),
  post('registra_consumidor'),
  get('municipios', [['estado', 'EX']]),
  get('segunda_via_2', [
    ['cd_un_consumidora', U],
    ['cd_consumidor', '1'],
    ['limite', '30'],
    ['offset', '0'],
    ['retorno', 'api'],
    ['fl_situacao[]', '1'],
    ['fl_situacao[]', '2'],
  ]),
  get('cod_barras', [
    ['nr_nf', '1'],
    ['mes', '3'],
    ['ano', '2026'],
  ]),
  post('segunda_via_facil'),
  get('detalhe_conta', [
    ['nr_nf', '1'],
    ['mes', '3'],
    ['ano', '2026'],
  ]),
  get('historico_consumo_2', [
    ['cd_un_consumidora', U],
    ['cd_consumidor', '1'],
    ['limite', '100'],
    ['offset', '0'],
    ['retorno', 'API'],
  ]),
  get('retorna_devolucao_pis_cofins', [['cd_consumidor', '1']]),
  get('declaracao_quitacao_anual_2', [
    ['cd_un_consumidora', U],
    ['cd_consumidor', '1'],
  ]),
  post('pedido_de_afericao'),
  get('gera_horarios_afericao', [['cd_un_consumidora', U]]),
  get('valores_afericao', [['tipo', '1']]),
  post('pedido_de_desligamento'),
  post('alterar_data_de_vencimento'),
  get('gera_datas_de_vencimento', [['cd_un_consumidora', U]]),
  post('pedido_de_verificacao'),
  post('pedido_de_servicos'),
  post('registra_falta_energia', 'multipart'),
  post('informar_pagamento', 'multipart'),
  post('verifica_informes'),
  post('verifica_cortes'),
  post('verifica_ligada'),
  get('portadores', []),
  post('gera_contas_vencidas', 'form', []),
  post('pedido_de_aumento_reducao_de_carga_troca_de_medidor', 'multipart'),
  get('pedido_aumento_reducao_de_carga_consulta', [['cd_consumidor', '1']]),
  { ...get('TIPO_SOLIC_OUVIDORIA_DETALHE', [['tipo', '2']]), servidor: 'site' },
  {
    ...get('TIPO_SOLIC_OUVID_COMPLEMENTO', [
      ['CD_SUBTIPO_SOLICITACAO', '202'],
      ['CD_TIPO_SOLICITACAO', '22'],
    ]),
    servidor: 'site',
  },
  post('ouvidoria2'),
  get('motivos_queima', []),
  post('gera_equipamentos_danificados', 'form', []),
  post('pedido_de_resarcimento', 'multipart'),
  post('denuncia_de_irregularidades', 'multipart'),
  get('tipo_reclamacao', []),
  get('subtipo_reclamacao', [['tipo', '2']]),
  post('registra_reclamacao', 'multipart'),
  post('dados_consumidor'),
  post('alteracao_cadastral', 'multipart'),
  get('uc_cadastro_social', [['unidade_consumidora', U]]),
  post('cadastramento_tsee'),
  get('pedido_transferencia', [['cd_consumidor', '1001']]),
  get('retorna_v_web_unidade_consumidora', [['cd_un_consumidora', '800401']]),
  post('alteracao_de_titularidade', 'multipart'),
  post('acompanhamento_de_pedidos_de_verificacao_de_tensao'),
  post('acompanhamento_de_pedidos_de_afericao'),
  post('acompanhamento_de_registros_de_reclamacoes'),
  post('pedido_aumento_reducao_de_carga'),
  post('temp_web_atendimentos'),
  post('consulta_pedidos_servicos_gerais'),
  post('pedido_ressarcimento_danos'),
  get('v_web_cep', [['cep', '29090-01']]),
  get('v_municipios', []),
  get('eletricista_particular', []),
  get('equipamentos_eletricos', []),
  post('pedido_de_ligacao', 'multipart'),
  get('pedido_ligacao', [['cd_consumidor', '1001']]),
  get('retorna_nome_grupo', [['w_cd_grupo', 'B']]),
  get('subgrupo', [['cd_grupo', 'B']]),
  get('classe_atividade', []),
  get('subclasse_atividade', []),
  get('subclasse_cnae', []),
];

/**
 * Shared by both suites of this file, along with its log of arrived requests and its queue of
 * faults, so each test has to set up the part it relies on.
 */
let standin: Standin;
// The modules under test are imported before this hook runs, so the stubbed addresses reach only
// code that reads the variables at call time.
beforeAll(async () => {
  standin = await startStandin({ port: 0, sitePort: 0, testMode: true, distDir: 'dist' });
  vi.stubEnv('VITE_URL_PORTAL', standin.url);
  vi.stubEnv('VITE_URL_SITE', standin.siteUrl);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await standin.close();
});

describe('the action table on the wire', () => {
  it('has a written-out case for every action it holds, and no other', () => {
    // Both sides are sorted, so only membership counts. Object keys are unique, so an action
    // written out twice in `CASOS` makes the lists differ in length and fails too.
    expect(CASOS.map((c) => c.acao).sort()).toEqual(Object.keys(ACOES).sort());
  });

  // Each row is a pair of name and case: the name fills `%s` in the title, and `as const` keeps
  // the pair a tuple, so that both parameters get their own type.
  it.each(CASOS.map((c) => [c.acao, c] as const))('%s', async (acao, caso) => {
    // Emptied first, or the entry read below would be the one left by an earlier case.
    standin.log.entries = [];
    // Three actions go through the call builders that the shell uses, so their pairs are checked
    // as well: `chamadaListaUnidades('12345678909')` has to produce `fl_fisico_juridico` = `F`
    // ahead of `nr_cgc_cpf`. The others send the pairs of their case through `chama`.
    const r =
      acao === 'trocar_login'
        ? await envia(chamadaTrocarLogin(U))
        : acao === 'lista_unidades_consumidoras'
          ? await envia(chamadaListaUnidades('12345678909'))
          : acao === 'retorna_nome_consumidor'
            ? await envia(chamadaNomeConsumidor('123.456.789-09'))
            : await chama(acao, caso.pares ?? []);
    // The subject here is the request, so an answer that is refused or has the wrong shape is
    // accepted. Only a transport failure is not, as it means no usable exchange took place.
    expect(r.ok || r.reason !== 'transport').toBe(true);
    // If nothing arrived, `entry` is undefined and the next line fails the case.
    const [entry] = standin.log.entries;
    expect(entry.acao).toBe(acao);
    expect(entry.server).toBe(caso.servidor ?? 'portal');
    expect(entry.method).toBe(caso.tipo === 'GET' ? 'GET' : 'POST');
    // `acao` must come first, followed by the pairs in order: for `municipios` that is
    // `acao=municipios`, then `estado=EX`.
    expect(entry.query).toEqual([['acao', acao], ...caso.query]);
    if (caso.tipo === 'form') expect(entry.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The boundary is generated for each request, so only the start of the header can be fixed.
    if (caso.tipo === 'multipart') expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
    if (caso.tipo !== 'GET')
      expect(entry.body).toEqual([
        { name: 'unidade_consumidora', value: U },
        { name: 'x', value: 'a b&c' },
      ]);
    else expect(entry.body).toEqual([]);
  });
});

/**
 * The readers of the table, through `chama` against the stand-in with the
 * answer's body replaced: what a screen gets, or a call failed as `shape`.
 */
describe('the readers of answers', () => {
  // The answer was received and decoded, but its reader rejected it; this is a different reason
  // from `transport` and `decode`.
  const falha = { ok: false, reason: 'shape' };
  const lido = (value: unknown) => ({ ok: true, value });
  // Each row holds an action, the raw body text and the result. Readers differ on a wrong outer
  // shape: `lista_unidades_consumidoras` turns a non-array into an empty list, while
  // `TIPO_SOLIC_OUVIDORIA_DETALHE` fails. Inside an array, entries that are not objects are
  // dropped: `[{"NR_NF":1},7]` leaves one bill. `toEqual` ignores undefined properties, so
  // `consumidor: undefined` also matches a result without that key.
  const CASOS_LEITURA: [acao: Acao, corpo: string, esperado: unknown][] = [
    ['logar', '{"CD_CONSUMIDOR":1001,"X":1}', lido({ consumidor: 1001 })],
    ['logar', '{"CD_CONSUMIDOR":"1001"}', lido({ consumidor: '1001' })],
    ['logar', '{"titulo":"Erro","mensagem":"Senha inválida"}', lido({ recusa: 'Senha inválida' })],
    ['logar', '{"titulo":"Erro"}', lido({ recusa: '' })],
    ['logar', 'null', falha],
    ['logar', '[]', falha],
    ['logar', '{}', falha],
    ['logar', '{"CD_CONSUMIDOR":null}', falha],
    ['logar', '{"CD_CONSUMIDOR":"  "}', falha],
    ['logar', '{"CD_CONSUMIDOR":[1,2]}', falha],
    ['logar', '{"CD_CONSUMIDOR":{"a":1}}', falha],
    ['logar', '[{"CD_CONSUMIDOR":1001}]', falha],
    ['logar', '"1001"', falha],
    ['retorna_nome_consumidor', 'MARIA DA SILVA', lido('MARIA DA SILVA')],
    ['retorna_nome_consumidor', 'Atenção: CPF não encontrado', lido('Atenção: CPF não encontrado')],
    ['retorna_nome_consumidor', 'A < B', lido('A < B')],
    ['retorna_nome_consumidor', '<html><body>Erro 502</body></html>', falha],
    ['retorna_nome_consumidor', '<b>Maria</b>', falha],
    ['trocar_login', '{"CD_UN_CONSUMIDORA":"500101","DS_CONSUMIDOR":"M"}', lido({ CD_UN_CONSUMIDORA: '500101', DS_CONSUMIDOR: 'M' })],
    ['trocar_login', '{"CD_UN_CONSUMIDORA":500101}', lido({ CD_UN_CONSUMIDORA: 500101 })],
    ['trocar_login', 'null', falha],
    ['trocar_login', '[]', falha],
    ['trocar_login', '{"CD_UN_CONSUMIDORA":""}', falha],
    ['trocar_login', '[{"CD_UN_CONSUMIDORA":"500101"}]', falha],
    [
      'lista_unidades_consumidoras',
      '[{"CD_UN_CONSUMIDORA":"1"},7,null,{"CD_UN_CONSUMIDORA":"2"}]',
      lido([{ CD_UN_CONSUMIDORA: '1' }, { CD_UN_CONSUMIDORA: '2' }]),
    ],
    ['lista_unidades_consumidoras', '{"CD_UN_CONSUMIDORA":"1"}', lido([])],
    ['lista_unidades_consumidoras', 'null', lido([])],
    ['segunda_via_facil', '{"sucesso":1,"CD_CONSUMIDOR":1001}', lido({ encontrado: true, consumidor: 1001 })],
    ['segunda_via_facil', '{"sucesso":"1"}', lido({ encontrado: true, consumidor: undefined })],
    ['segunda_via_facil', '{"sucesso":0,"CD_CONSUMIDOR":1001}', lido({ encontrado: false, consumidor: 1001 })],
    ['segunda_via_facil', '[{"sucesso":1}]', lido({ encontrado: false, consumidor: undefined })],
    ['tipo_reclamacao', '[{"CD_TIPO_RECLAMACAO":1},"x"]', lido([{ CD_TIPO_RECLAMACAO: 1 }])],
    ['subtipo_reclamacao', '{"CD_SUBTIPO":1}', lido([])],
    ['TIPO_SOLIC_OUVIDORIA_DETALHE', '[{"CD_TIPO_SOLICITACAO":22},null]', lido([{ CD_TIPO_SOLICITACAO: 22 }])],
    ['TIPO_SOLIC_OUVIDORIA_DETALHE', '{"CD_TIPO_SOLICITACAO":22}', falha],
    ['TIPO_SOLIC_OUVID_COMPLEMENTO', 'null', falha],
    ['TIPO_SOLIC_OUVID_COMPLEMENTO', '[]', lido([])],
    ['segunda_via_2', '[{"NR_NF":1},7]', lido({ faturas: [{ NR_NF: 1 }] })],
    ['segunda_via_2', '["Erro","Nenhuma fatura em aberto."]', lido({ mensagem: 'Nenhuma fatura em aberto.' })],
    ['segunda_via_2', '{"NR_NF":1}', falha],
    ['detalhe_conta', '[{"VL_PAGO":"10"},{"VL_PAGO":"20"}]', lido({ VL_PAGO: '10' })],
    ['detalhe_conta', '[]', falha],
    ['detalhe_conta', '{"VL_PAGO":"10"}', falha],
    ['retorna_devolucao_pis_cofins', '{"titulo":"Erro"}', falha],
    ['declaracao_quitacao_anual_2', '[{"ANO":2025},null]', lido([{ ANO: 2025 }])],
    ['retorna_nome_grupo', '[["Grupo B"]]', lido('Grupo B')],
    ['retorna_nome_grupo', '[{"DS_GRUPO":"Grupo B"}]', falha],
    ['retorna_nome_grupo', '[]', falha],
  ];

  it.each(CASOS_LEITURA)('%s answered %s', async (acao, corpo, esperado) => {
    // Queued before the call and valid for one answer only, so it is used up here and does not
    // reach the next case.
    standin.log.faults.push({ target: acao, kind: 'answer', resposta: () => corpo, times: 1 });
    // The same pairs serve every action, because the replaced body decides the result and not the
    // request.
    expect(await chama(acao, [['cpf', '123.456.789-09']])).toEqual(esperado);
  });

  it('leaves an action without a reader as it came, and an unreadable answer a decode failure', async () => {
    standin.log.faults.push({ target: 'inclui_dispositivos_moveis', kind: 'answer', resposta: () => '{"a":[1]}', times: 1 });
    expect(await chama('inclui_dispositivos_moveis', [['w_cd_un_consumidora', '1']])).toEqual(lido({ a: [1] }));
    // `logar` does have a reader, yet the reason is `decode` and not `shape`: a body that cannot
    // be parsed fails before any reader sees it.
    standin.log.faults.push({ target: 'logar', kind: 'badjson', times: 1 });
    expect(await chama('logar', [])).toEqual({ ok: false, reason: 'decode' });
  });
});
