import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chamadaAcompanhamento, valor } from '../../src/tracking/acompanhamento';
import { conteudoDe } from '../../src/core/acoes';
import { telaDaRota } from '../../src/tracking/telas';
import { routes } from '../../src/home/routes';
import { persistente } from '../../src/core/stores';
import { startStandin, type Standin } from '../../standin/server';

describe('the tracking routes', () => {
  const ROTAS = [
    '/consulta_ressarcimento_por_dano_eletrico/',
    '/consulta_verificacao_tensao/',
    '/consulta_afericao/',
    '/consulta_reclamacao/',
    '/consulta_aumento_reducao_carga/',
    '/resumo_atendimentos/',
    '/consulta_pedidos_gerais/',
  ];

  it('are these seven, each opening the tracking screen of its own row', () => {
    // A tracking route is recognised by having a `rota` prop, not by its path, so an eighth route
    // with that prop would fail the next line.
    const tracking = routes.filter((r) => (r.options?.props as { rota?: string } | undefined)?.rota);
    // The copy matters: `sort` works in place and would reorder `ROTAS` itself.
    expect(tracking.map((r) => r.path).sort()).toEqual([...ROTAS].sort());
    // The prop selects the screen's row, so a route carrying another route's path would open the
    // wrong list.
    for (const r of tracking) expect((r.options?.props as { rota: string }).rota).toBe(r.path);
    for (const r of ROTAS) expect(telaDaRota(r)?.rota).toBe(r);
    // Seven distinct actions: two rows sharing an action, or two paths without a row, would shrink
    // the set below seven.
    expect(new Set(ROTAS.map((r) => telaDaRota(r)?.acao)).size).toBe(7);
    // An unknown path gives undefined and not a default row, so callers have to allow for it.
    expect(telaDaRota('/consulta_inexistente/')).toBeUndefined();
  });

  it('stand before the catch-all route', () => {
    const caminhos = routes.map((r) => r.path);
    const fim = caminhos.indexOf('(.*)');
    // Nothing may follow the catch-all, as it matches every path.
    expect(fim).toBe(caminhos.length - 1);
    // Only the position is checked here; that each path is in the table at all is settled by the
    // test above, since `indexOf` gives -1 for a missing one.
    for (const r of ROTAS) expect(caminhos.indexOf(r)).toBeLessThan(fim);
  });
});

describe('reading a tracking answer', () => {
  // Only an object with `titulo` equal to `Erro` becomes a message; another title gives `nada`. An
  // empty array still counts as cards, with no rows, which keeps an empty list apart from an
  // answer that cannot be read.
  it.each([
    ['the failure object', { titulo: 'Erro', mensagem: 'Sem pedidos' }, { tipo: 'mensagem', mensagem: 'Sem pedidos' }],
    ['a failure object without a message', { titulo: 'Erro' }, { tipo: 'mensagem', mensagem: '' }],
    ['an empty array', [], { tipo: 'cartoes', linhas: [] }],
    ['rows, keeping their order and dropping non-objects', [{ A: 2 }, 'x', null, { A: 1 }], { tipo: 'cartoes', linhas: [{ A: 2 }, { A: 1 }] }],
    ['another object', { titulo: 'Sucesso' }, { tipo: 'nada' }],
    ['null', null, { tipo: 'nada' }],
    ['a text', 'Erro', { tipo: 'nada' }],
  ])('%s', (_name, answer, expected) => {
    expect(conteudoDe(answer)).toEqual(expected);
  });

  // Null and a missing field become the empty string, but 0 must stay `0`, so a plain test for
  // falsy values would break the second row. Markup comes back unchanged, neither stripped nor
  // escaped.
  it.each([
    [{ N: 2026000001 }, '2026000001'],
    [{ N: 0 }, '0'],
    [{ N: '<b>x</b>' }, '<b>x</b>'],
    [{ N: null }, ''],
    [{}, ''],
  ])('shows %j as received, as text', (linha, esperado) => {
    expect(valor(linha, 'N')).toBe(esperado);
  });

  it('sends the stored unit as the one body field', () => {
    persistente.set('CD_UN_CONSUMIDORA', '500101');
    const t = telaDaRota('/consulta_afericao/')!;
    // The unit is read from the store at each call and not kept in the screen's row: the same `t`
    // gives another result once the key is removed.
    expect(chamadaAcompanhamento(t)).toEqual({
      acao: 'acompanhamento_de_pedidos_de_afericao',
      pares: [['unidade_consumidora', '500101']],
    });
    // Sets up the next check and also leaves the shared store without the key.
    persistente.remove('CD_UN_CONSUMIDORA');
    // Without a stored unit the pair stays in the list with an undefined value instead of being
    // dropped.
    expect(chamadaAcompanhamento(t).pares).toEqual([['unidade_consumidora', undefined]]);
  });
});

describe('the stand-in tracking lists', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ port: 0, sitePort: 0, testMode: true });
  });
  afterAll(async () => {
    await s.close();
  });

  // Sends a url-encoded form and parses the text whatever the HTTP status is; a body that is not
  // JSON throws and fails the test.
  const post = async (acao: string, campos: Record<string, string>) =>
    JSON.parse(
      await (
        await fetch(`${s.url}/portal2/api/funcoes.php?acao=${acao}&retorno=api`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(campos).toString(),
        })
      ).text(),
    );

  /** The fields each tracking card reads: its header, its footer and its lines. */
  const CAMPOS_DOS_CARTOES: Record<string, string[]> = {
    acompanhamento_de_pedidos_de_verificacao_de_tensao: [
      'NR_PEDIDO',
      'FL_SITUACAO',
      'DT_PEDIDO',
      'NR_ATENDIMENTO',
      'NM_RECLAMANTE',
      'ID_USUARIO_ATENDIMENTO',
    ],
    acompanhamento_de_pedidos_de_afericao: [
      'NR_PEDIDO',
      'FL_SITUACAO',
      'DT_PEDIDO',
      'CD_ESCRITORIO',
      'NR_ATENDIMENTO',
      'FL_INICIATIVA',
      'DS_MOTIVO_AFERICAO',
      'DT_RETIRADA_MEDIDOR',
      'FL_LIGACAO',
    ],
    acompanhamento_de_registros_de_reclamacoes: [
      'NR_RECLAMACAO',
      'FL_SITUACAO',
      'DT_ABERTURA',
      'NM_RECLAMANTE',
      'NR_ATENDIMENTO',
      'DS_RECLAMACAO',
      'DS_TIPO_RECLAMACAO',
      'DS_SUBTIPO_RECLAMACAO',
      'DT_EXPIRACAO',
      'DS_CONSUMIDOR',
    ],
    pedido_aumento_reducao_de_carga: ['NR_PEDIDO', 'FL_SITUACAO', 'DT_PEDIDO', 'NR_ATENDIMENTO', 'NM_RECLAMANTE', 'DS_OBSERVACAO'],
    temp_web_atendimentos: ['NR_DOCUMENTO', 'DS_SITUACAO', 'DT_DOCUMENTO', 'DS_DOCUMENTO', 'NR_ATENDIMENTO'],
    consulta_pedidos_servicos_gerais: [
      'NR_PEDIDO',
      'FL_SITUACAO',
      'DT_PEDIDO',
      'NM_SOLICITANTE_SERVICO',
      'NR_ATENDIMENTO',
      'CD_ESCRITORIO',
      'TP_PEDIDO',
      'DT_PROGRAMACAO_SERVICO',
      'CD_ELETRICISTA_PARTICULAR',
      'DS_OBSERVACAO',
    ],
    pedido_ressarcimento_danos: ['NR_PEDIDO', 'FL_SITUACAO', 'DT_PEDIDO', 'NR_ATENDIMENTO', 'NM_RECLAMANTE'],
  };

  // Three units, three situations: `500104` is refused, an empty unit is refused as well, and
  // `700301` is accepted but has nothing to list. The last must be `[]` and not the failure
  // object, because `conteudoDe` reads the two differently.
  it.each(Object.keys(CAMPOS_DOS_CARTOES))('%s answers the failure object for the refusal unit and for no unit', async (acao) => {
    expect(await post(acao, { unidade_consumidora: '500104' })).toMatchObject({ titulo: 'Erro', mensagem: expect.any(String) });
    expect(await post(acao, { unidade_consumidora: '' })).toMatchObject({ titulo: 'Erro' });
    expect(await post(acao, { unidade_consumidora: '700301' })).toEqual([]);
  });

  it.each(Object.entries(CAMPOS_DOS_CARTOES))('%s rows carry every field its card reads', async (acao, campos) => {
    const linhas = (await post(acao, { unidade_consumidora: '500101' })) as Record<string, unknown>[];
    // Needed because the loops below check nothing when the list is empty.
    expect(linhas.length).toBeGreaterThan(0);
    // Only the presence of the key is required, so a field holding null passes.
    for (const linha of linhas) for (const c of campos) expect(linha).toHaveProperty(c);
  });

  it('lists a request filed now first, and the service summary lists it too', async () => {
    const antes = (await post('consulta_pedidos_servicos_gerais', { unidade_consumidora: '500101' })) as Record<string, unknown>[];
    const resposta = await post('pedido_de_servicos', {
      unidade_consumidora: '500101',
      solicitante: 'ANA',
      cpf: '12345678909',
      servico: '3',
      eletricista_particular: '',
      observacoes: 'Poda',
    });
    // The number appears only inside the message text. It is converted because the rows hold it as
    // a number, and `toMatchObject` does not equate `'12'` with `12`. A message without it makes
    // the match null, and the test throws here.
    const protocolo = Number(/Protocolo nº (\d+)/.exec(resposta.mensagem)![1]);
    const depois = (await post('consulta_pedidos_servicos_gerais', { unidade_consumidora: '500101' })) as Record<string, unknown>[];
    expect(depois).toHaveLength(antes.length + 1);
    // The new request has to be at index 0. The service code `3` sent above comes back as its
    // description in `TP_PEDIDO`.
    expect(depois[0]).toMatchObject({
      NR_PEDIDO: protocolo,
      NM_SOLICITANTE_SERVICO: 'ANA',
      TP_PEDIDO: 'PODA DE ÁRVORE',
      DS_OBSERVACAO: 'Poda',
      FL_SITUACAO: 'EM ANÁLISE',
    });
    // The same protocol number appears in the summary under another field name, `NR_DOCUMENTO`.
    const resumo = (await post('temp_web_atendimentos', { unidade_consumidora: '500101' })) as Record<string, unknown>[];
    expect(resumo[0]).toMatchObject({ NR_DOCUMENTO: protocolo, DS_DOCUMENTO: 'PEDIDO DE SERVIÇOS', DS_SITUACAO: 'EM ANÁLISE' });
    // Another unit's list is unchanged.
    expect(await post('consulta_pedidos_servicos_gerais', { unidade_consumidora: '700301' })).toEqual([]);
  });
});
