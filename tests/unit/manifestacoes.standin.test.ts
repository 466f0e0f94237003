import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';

describe('the stand-in ombudsman, compensation and complaint actions', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ port: 0, sitePort: 0, testMode: true });
  });
  afterAll(async () => {
    await s.close();
  });

  // Without a body this is a GET, with one a POST. fetch sets the content type from the body:
  // URL-encoded for URLSearchParams, multipart for FormData. Refusals are JSON too, so the status
  // is not looked at.
  const api = (base: string, query: string, body?: URLSearchParams | FormData) =>
    fetch(`${base}/portal2/api/funcoes.php?${query}`, body ? { method: 'POST', body } : undefined).then((r) => r.json());

  // A complete, valid form. Each case overrides only the fields in troca, so a refusal can be
  // traced to that one change.
  const manifestacao = (troca: Record<string, string>) =>
    new URLSearchParams({
      unidade_consumidora: '500101',
      nome_solicitante: 'Maria',
      tipo_de_manifestacao: '2',
      subtipo_de_manifestacao: '22',
      CD_COMPLEMENTO: '2021',
      email: 'm@x.br',
      telefone: '',
      celular: '(27) 999998888',
      observacoes: '',
      preferencia_retorno: '0',
      descricao_da_solicitacao: 'd',
      sigilo_solicitado: 'N',
      protocolo_anterior: '',
      ...troca,
    });

  it('answers the classification on the website server only', async () => {
    // The answer carries two codes for a subtype: 401 is used to look up complements, while the
    // form posts the kind found in CD_TIPO_SOLICITACAO, such as 41.
    expect(await api(s.siteUrl, 'acao=TIPO_SOLIC_OUVIDORIA_DETALHE&tipo=4')).toEqual([
      { CD_SUBTIPO_SOLICITACAO: '401', CD_TIPO_SOLICITACAO: '41', DS_SUBTIPO_SOLICITACAO: 'Melhoria do atendimento' },
    ]);
    expect(await api(s.siteUrl, 'acao=TIPO_SOLIC_OUVID_COMPLEMENTO&CD_SUBTIPO_SOLICITACAO=203&CD_TIPO_SOLICITACAO=23')).toEqual([]);
    // The same query on the other server gets an unknown-action message, so the choice of base
    // address matters.
    expect(await api(s.url, 'acao=TIPO_SOLIC_OUVIDORIA_DETALHE&tipo=4')).toEqual({ mensagem: 'Ação desconhecida: TIPO_SOLIC_OUVIDORIA_DETALHE' });
  });

  // The valid form pairs subtype 22 with complement 2021. Code 202 is therefore refused as a
  // subtype, and 2011 as a complement of 22, but "0" passes for both.
  it.each([
    ['a complete manifestation', {}, /^Manifestação registrada na Ouvidoria\. Protocolo nº \d+\.$/],
    ['"0" for subtype and complement', { subtipo_de_manifestacao: '0', CD_COMPLEMENTO: '0' }, /^Manifestação registrada/],
    ['a subtype code where its value belongs', { subtipo_de_manifestacao: '202' }, /^Subtipo de manifestação inválido/],
    ['a complement of another subtype', { CD_COMPLEMENTO: '2011' }, /^Complemento inválido/],
    ['an empty mobile', { celular: '' }, /^Preencha o campo Celular para contato\.$/],
    ['an unknown unit', { unidade_consumidora: '999' }, /^Unidade consumidora não encontrada\.$/],
  ])('ouvidoria2 with %s', async (_n, troca, esperado) => {
    const r = (await api(s.url, 'acao=ouvidoria2&retorno=api', manifestacao(troca))) as { mensagem: string };
    expect(r.mensagem).toMatch(esperado);
  });

  it('keeps a complaint with its type and subtype names, shown by the complaint list', async () => {
    const f = new FormData();
    for (const [k, v] of Object.entries({
      unidade_consumidora: '600201',
      nome: 'Ana',
      email: 'a@x.br',
      tipo_retorno: '1',
      tipo: '3',
      subtipo: '32',
      descricao: 'Tensão baixa à noite',
    }))
      f.append(k, v);
    expect(((await api(s.url, 'acao=registra_reclamacao&retorno=api', f)) as { mensagem: string }).mensagem).toMatch(/^Reclamação registrada/);
    const lista = (await api(
      s.url,
      'acao=acompanhamento_de_registros_de_reclamacoes&retorno=api',
      new URLSearchParams({ unidade_consumidora: '600201' }),
    )) as Record<string, unknown>[];
    expect(lista[0]).toMatchObject({
      NM_RECLAMANTE: 'Ana',
      DS_TIPO_RECLAMACAO: 'FORNECIMENTO',
      DS_SUBTIPO_RECLAMACAO: 'TENSÃO BAIXA',
      DS_RECLAMACAO: 'Tensão baixa à noite',
    });
  });

  it('refuses a claim without any quantity and lists one with a quantity', async () => {
    // Only the quantity of kind 7 varies. Kind 15 always has an empty quantity although its
    // equipamento marker is "1", so a marker alone does not make a claim valid.
    const claim = (qtde: string) => {
      const f = new FormData();
      const campos: [string, string][] = [
        ['CD_UN_CONSUMIDORA', '500102'],
        ['nome', 'Maria'],
        ['telefone', '27 3333'],
        ['email', 'm@x.br'],
        ['resposta', '4'],
        ['motivo', '1'],
        ['relato', 'r'],
        ['data', '05/03/2026'],
        ['hora', '00:00'],
        ['qtde[7]', qtde],
        ['qtde[15]', ''],
        ['marca_modelo[7]', 'X'],
        ['marca_modelo[15]', ''],
        ['equipamento[7]', '1'],
        ['equipamento[15]', '1'],
      ];
      for (const [k, v] of campos) f.append(k, v);
      return api(s.url, 'acao=pedido_de_resarcimento&retorno=api', f) as Promise<{ mensagem: string }>;
    };
    expect((await claim('')).mensagem).toBe('Informe a quantidade de pelo menos um equipamento danificado.');
    // The highest accepted quantity is 10, so 11 is the first value over the limit.
    expect((await claim('11')).mensagem).toBe('Quantidade inválida para Geladeira: informe de 0 a 10.');
    expect((await claim('1')).mensagem).toMatch(/^Pedido de ressarcimento registrado/);
    const lista = (await api(s.url, 'acao=pedido_ressarcimento_danos&retorno=api', new URLSearchParams({ unidade_consumidora: '500102' }))) as Record<
      string,
      unknown
    >[];
    // Three claims were posted for this unit and one is listed, so the two refused ones left no
    // record.
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ NM_RECLAMANTE: 'Maria' });
  });
});
