/*
 * Checks how the ombudsman, damage compensation, irregularity and complaint pages turn form values
 * into calls. Each builder reads fields through leitor, takes stored unit data from a store where
 * needed, and returns an action with ordered pairs. The expected pairs are compared as a whole, so
 * names, order and the difference between an empty string, null and undefined all count. No
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { leitorDe as leitor } from '../../src/core/formulario';
import { chamadaOuvidoria, consultaComplementos, consultaSubtipos, linhaEndereco } from '../../src/pages/ouvidoria.call';
import { chamadaRessarcimento, consultaEquipamentos, consultaMotivos, dataDiaMesAno } from '../../src/pages/pedido_de_ressarcimento.call';
import { chamadaDenuncia } from '../../src/pages/denuncia_de_irregularidades.call';
import { chamadaReclamacao, consultaSubtiposReclamacao } from '../../src/pages/registro_de_reclamacoes.call';

/**
 * Stands in for the stored unit data; a key left out reads as undefined.
 */
const loja = (valores: Record<string, string>) => ({ get: (k: string) => valores[k] });

describe('ombudsman', () => {
  // Keys as the form names them. Two are renamed when sent: cd_un_consumidora becomes
  // unidade_consumidora, and complemento_manifestacao becomes CD_COMPLEMENTO.
  const campos = {
    cd_un_consumidora: '500101',
    nome_solicitante: 'Maria',
    tipo_de_manifestacao: '2',
    subtipo_de_manifestacao: '22',
    complemento_manifestacao: '0',
    email: 'm@x.br',
    telefone: '',
    celular: '(27) 999998888',
    observacoes: 'obs',
    preferencia_retorno: '0',
    descricao_da_solicitacao: 'desc',
    sigilo_solicitado: 'N',
    protocolo_anterior: '',
  };

  it('sends the 13 fields in order, the complement under CD_COMPLEMENTO and the unit as shown', () => {
    expect(chamadaOuvidoria(leitor(campos))).toEqual({
      acao: 'ouvidoria2',
      pares: [
        ['unidade_consumidora', '500101'],
        ['nome_solicitante', 'Maria'],
        ['tipo_de_manifestacao', '2'],
        ['subtipo_de_manifestacao', '22'],
        ['CD_COMPLEMENTO', '0'],
        ['email', 'm@x.br'],
        ['telefone', ''],
        ['celular', '(27) 999998888'],
        ['observacoes', 'obs'],
        ['preferencia_retorno', '0'],
        ['descricao_da_solicitacao', 'desc'],
        ['sigilo_solicitado', 'N'],
        ['protocolo_anterior', ''],
      ],
    });
  });

  it('asks for the complements with the subtype code first, "0" for both after the refill placeholder', () => {
    expect(consultaSubtipos('3')).toEqual({ acao: 'TIPO_SOLIC_OUVIDORIA_DETALHE', pares: [['tipo', '3']] });
    expect(consultaComplementos('202', '22').pares).toEqual([
      ['CD_SUBTIPO_SOLICITACAO', '202'],
      ['CD_TIPO_SOLICITACAO', '22'],
    ]);
    // The "0" option has no subtype code behind it, so the code arrives as undefined and must be
    // sent as "0", not left out.
    expect(consultaComplementos(undefined, '0').pares).toEqual([
      ['CD_SUBTIPO_SOLICITACAO', '0'],
      ['CD_TIPO_SOLICITACAO', '0'],
    ]);
  });

  // The space after "nº" is a non-breaking one (U+00A0), so an ordinary space in the builder would
  // fail these cases. Only the stored text "null" becomes S/N; an empty number leaves the gap
  // before the full stop.
  it.each([
    ['a number', '120', 'RUA DAS PALMEIRAS, nº\u00a0120. JARDIM CAMBURI'],
    ['"null" as S/N', 'null', 'RUA DAS PALMEIRAS, nº\u00a0S/N. JARDIM CAMBURI'],
    ['an empty number as it is', '', 'RUA DAS PALMEIRAS, nº\u00a0. JARDIM CAMBURI'],
  ])('writes the address line with %s', (_n, numero, linha) => {
    expect(linhaEndereco(loja({ DS_RUA_UC: 'RUA DAS PALMEIRAS', DS_NUMERO_UC: numero, DS_BAIRRO_UC: 'JARDIM CAMBURI' }))).toBe(linha);
  });

  it('replaces only the number: a stored "null" street stays as stored', () => {
    expect(linhaEndereco(loja({ DS_RUA_UC: 'null', DS_NUMERO_UC: 'null', DS_BAIRRO_UC: 'null' }))).toBe('null, nº\u00a0S/N. null');
  });
});

describe('damage compensation', () => {
  // The date is in the ISO form of a date input and is sent as day/month/year. email_usuario is
  // sent as email.
  const base = {
    nome: 'Maria',
    telefone: '27 3333',
    email_usuario: 'm@x.br',
    resposta: '4',
    motivo: '2',
    relato: 'Queimou',
    data: '2026-03-05',
    hora: '00:00',
  };

  it('sends quantities, then brands, then markers, each for every kind in list order', () => {
    const v = leitor({
      ...base,
      'qtde[7]': '',
      'qtde[12]': '2',
      'qtde[3]': '',
      'marca_modelo[7]': '',
      'marca_modelo[12]': 'Marca X',
      'marca_modelo[3]': '',
    });
    // The list 7, 12, 3 is deliberately not in numeric order: the pairs must follow the list, not
    // sort it. Nine fixed pairs plus three groups of three make 18. A kind with an empty quantity
    // is still sent, and each marker is "1" whatever the quantity.
    const chamada = chamadaRessarcimento(v, ['7', '12', '3'], loja({ CD_UN_CONSUMIDORA: '500101' }));
    expect(chamada.acao).toBe('pedido_de_resarcimento');
    expect(chamada.pares).toEqual([
      ['CD_UN_CONSUMIDORA', '500101'],
      ['nome', 'Maria'],
      ['telefone', '27 3333'],
      ['email', 'm@x.br'],
      ['resposta', '4'],
      ['motivo', '2'],
      ['relato', 'Queimou'],
      ['data', '05/03/2026'],
      ['hora', '00:00'],
      ['qtde[7]', ''],
      ['qtde[12]', '2'],
      ['qtde[3]', ''],
      ['marca_modelo[7]', ''],
      ['marca_modelo[12]', 'Marca X'],
      ['marca_modelo[3]', ''],
      ['equipamento[7]', '1'],
      ['equipamento[12]', '1'],
      ['equipamento[3]', '1'],
    ]);
  });

  it('sends no cause value without causes, nothing of equipment without kinds, an empty date and hour once emptied', () => {
    // Three kinds of absence are kept apart: the missing unit stays undefined, an empty cause
    // becomes null, and an emptied date or hour stays an empty string.
    const chamada = chamadaRessarcimento(leitor({ ...base, motivo: '', data: '', hora: '' }), [], loja({}));
    expect(chamada.pares).toEqual([
      ['CD_UN_CONSUMIDORA', undefined],
      ['nome', 'Maria'],
      ['telefone', '27 3333'],
      ['email', 'm@x.br'],
      ['resposta', '4'],
      ['motivo', null],
      ['relato', 'Queimou'],
      ['data', ''],
      ['hora', ''],
    ]);
  });

  // The parts of the date are reordered, so 2026-03-05 gives 05/03/2026 with its leading zeros. An
  // empty input must give an empty string, not stray slashes.
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['1999-12-31', '31/12/1999'],
    ['', ''],
  ])('turns the date %j into %j', (iso, br) => {
    expect(dataDiaMesAno(iso)).toBe(br);
  });

  it('asks for the causes with no pair and for the kinds with the stored unit', () => {
    expect(consultaMotivos()).toEqual({ acao: 'motivos_queima', pares: [] });
    // The store key CD_UN_CONSUMIDORA is sent here as unidade_consumidora, whereas the claim
    // itself keeps the upper-case name.
    expect(consultaEquipamentos(loja({ CD_UN_CONSUMIDORA: '500102' }))).toEqual({
      acao: 'gera_equipamentos_danificados',
      pares: [['unidade_consumidora', '500102']],
    });
  });
});

describe('irregularity report and complaint', () => {
  const unidade = loja({ CD_UN_CONSUMIDORA: '500101' });

  it('reports with the unit first and the municipality code; without municipalities it goes as no value', () => {
    const campos = {
      consumidor: 'Fulano',
      endereco: 'Rua A',
      numero: '',
      bairro: 'Centro',
      complemento: 'Casa',
      municipio: '3205309',
      detalhamento: 'Gato',
    };
    const pares = chamadaDenuncia(leitor(campos), unidade).pares;
    expect(pares).toEqual([
      ['unidade_consumidora', '500101'],
      ['consumidor', 'Fulano'],
      ['endereco', 'Rua A'],
      ['numero', ''],
      ['bairro', 'Centro'],
      ['complemento', 'Casa'],
      ['municipio', '3205309'],
      ['detalhamento', 'Gato'],
    ]);
    // Index 6 is the municipio pair. An empty municipality turns into null, while the empty house
    // number above is sent as an empty string.
    expect(chamadaDenuncia(leitor({ ...campos, municipio: '' }), unidade).pares[6]).toEqual(['municipio', null]);
  });

  // The reader gives an empty type in both cases, so the value alone cannot tell a chosen blank
  // option from a select without options. The flag decides: true sends the empty string, false
  // sends null. The subtype needs no flag, as an empty one goes as null in both cases.
  it.each([
    ['the blank type chosen', true, ''],
    ['a type select left without options', false, null],
  ])('files the reply way as tipo_retorno, a subtype select without options as no value; the type with %s', (_n, tipoTemOpcoes, tipo) => {
    const c = chamadaReclamacao(
      leitor({ nome: 'Ana', email: 'a@x.br', resposta: '3', tipo: '', subtipo: '', descricao: 'd' }),
      tipoTemOpcoes,
      unidade,
    );
    expect(c).toEqual({
      acao: 'registra_reclamacao',
      pares: [
        ['unidade_consumidora', '500101'],
        ['nome', 'Ana'],
        ['email', 'a@x.br'],
        ['tipo_retorno', '3'],
        ['tipo', tipo],
        ['subtipo', null],
        ['descricao', 'd'],
      ],
    });
  });

  it('asks for the subtypes of the blank type with an empty value', () => {
    // The pair is still sent with an empty value, so the blank type also triggers a proper query.
    expect(consultaSubtiposReclamacao('').pares).toEqual([['tipo', '']]);
  });
});
