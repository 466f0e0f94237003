/*
 * Checks the page logic between stored data, form fields and server answers without sending a
 * request. The call builders take a form reader or stores and return an action name with its
 * ordered pairs, which the helpers here turn into the body that would travel. Answers go the other
 * way: they are read into records, rows or field values, and an undefined result means there is
 * nothing to apply. Stores are filled in memory, with separate ones for the persistent and the
 * session values where a function takes both.
 */
import { describe, expect, it } from 'vitest';
import { buildFormBody, buildMultipart, type Part } from '../../src/core/cliente-portal';
import { leitorDe as leitor } from '../../src/core/formulario';
import { memoryBackend, Store } from '../../src/core/stores';
import { ACOES, camposDaUnidade, entradasTsee } from '../../src/core/acoes';
import {
  chamadaAlteracaoCadastral,
  chamadaDadosConsumidor,
  estadoCivil,
  pessoa,
  refresco,
  valoresIniciais,
} from '../../src/pages/alteracao_cadastral.call';
import { chamadaCadastroTsee, chamadaListaTsee, detalhes, entradaGuardada, grupoLiberado, verificaTsee } from '../../src/pages/cadastro_tsee.call';
import { chamadaPedidosTransferencia, chamadaTitularidade, chamadaUnidade, consumidor } from '../../src/pages/alteracao_titular_pf.call';

/**
 * Keys left out of values stay absent in the store, which the tests treat as a case apart from an
 * empty text or the text "null".
 */
function loja(values: Record<string, string>): Store {
  const s = new Store(memoryBackend());
  for (const [k, v] of Object.entries(values)) s.set(k, v);
  return s;
}

/**
 * Flattens a file to name, type and size so that whole bodies compare as plain arrays. An unpicked
 * document reads "file::application/octet-stream:0". Order and repeated names survive, as they
 * would not in an object.
 */
const multipartNoFio = (pares: readonly Part[]) =>
  [...buildMultipart(pares).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}:${v.type}:${v.size}`]);
/**
 * Encodes the body and parses it back, so a value that was escaped wrongly would come out changed.
 * The cast affects type checking only.
 */
const formNoFio = (pares: readonly Part[]) => [...new URLSearchParams(buildFormBody(pares as never)).entries()];

describe('registration data change', () => {
  // Shared by the tests of this group, so a test that wrote to it would change what the later ones
  // see. Several values are traps: a postal code with a hyphen, the text "null", and an
  // NR_TELEFONE_2 that must not be used.
  const guardado = loja({
    CD_UN_CONSUMIDORA: '500101',
    DS_CONSUMIDOR: 'MARIA',
    DS_CLASSE: 'null',
    DS_NUMERO_UC: '120',
    CD_CEP_CO: '29090-010',
    NR_TELEFONE: '(27) 3333-4444',
    NR_TELEFONE_2: '(27) 1111-2222',
    NR_TELEFONE_CELULAR_1: '27 9 9999-8888',
    NR_TELEFONE_CELULAR_2: 'null',
    FL_FISICO_JURIDICO: 'F',
    ID_EST_CIVIL: '3',
  });

  it('fills from the store: "null" and absent empty, numbers only when numbers, telephones as digits from the mobile keys', () => {
    // The second telephone comes from NR_TELEFONE_CELULAR_1, so "27 9 9999-8888" gives 27999998888
    // and the stored NR_TELEFONE_2 is ignored. The postal code 29090-010 is not made of digits
    // alone and leaves its field empty.
    const v = valoresIniciais(guardado);
    expect(v).toMatchObject({
      CD_UN_CONSUMIDORA: '500101',
      DS_CONSUMIDOR: 'MARIA',
      DS_CLASSE: '',
      DS_ENDERECO_UC: '',
      DS_NUMERO_UC: '120',
      CD_CEP_CO: '',
      NR_TELEFONE: '2733334444',
      NR_TELEFONE_2: '27999998888',
      NR_TELEFONE_3: '',
      NR_CTPS: '',
    });
    // "KM 12" is dropped whole and not cut down to 12.
    expect(valoresIniciais(loja({ CD_CEP_CO: '29090010', DS_NUMERO_UC: 'KM 12' }))).toMatchObject({ CD_CEP_CO: '29090010', DS_NUMERO_UC: '' });
  });

  // Everything but F counts as J, including an unknown letter and a key that was never stored.
  it.each([
    ['F', 'F'],
    ['J', 'J'],
    ['X', 'J'],
    [undefined, 'J'],
  ])('person type %s ticks %s', (guardada, ticado) => {
    expect(pessoa(loja(guardada === undefined ? {} : { FL_FISICO_JURIDICO: guardada }))).toBe(ticado);
  });

  // Undefined means that no option is ticked. The parameter guardado hides the store of the same
  // name in this test.
  it.each([
    ['1', '1'],
    ['4', '4'],
    ['5', undefined],
    ['null', undefined],
  ])('marital status %s ticks %s', (guardado, ticado) => {
    expect(estadoCivil(loja({ ID_EST_CIVIL: guardado }))).toBe(ticado);
  });

  it('refresh: the stored unit as its one form field', () => {
    expect(formNoFio(chamadaDadosConsumidor(guardado).pares)).toEqual([['unidade_consumidora', '500101']]);
  });

  // The third value is the unit the request was made for, while the store holds 500101. An answer
  // for 500102 therefore arrived after a switch and must not overwrite the current unit's data.
  it.each([
    [
      'a record for the stored unit is stored',
      { DS_CONSUMIDOR: 'NOVO', DS_CLASSE: null },
      '500101',
      { grava: { DS_CONSUMIDOR: 'NOVO', DS_CLASSE: null } },
    ],
    ['"Erro" shows its message', { titulo: 'Erro', mensagem: 'Cadastro em atualização.' }, '500101', { erro: 'Cadastro em atualização.' }],
    ['"Erro" without a message shows an empty one', { titulo: 'Erro' }, '500101', { erro: '' }],
    ['a record asked for another unit is set aside', { DS_CONSUMIDOR: 'OUTRA' }, '500102', undefined],
    ['a list is no record', [{ DS_CONSUMIDOR: 'X' }], '500101', undefined],
    ['null is no record', null, '500101', undefined],
  ])('refresh answer: %s', (_caso, resposta, pedida, efeito) => {
    // The answer is first read by the action's own reader, then judged. The effect is returned as
    // a value, so the test can compare it without looking into the store.
    expect(refresco(ACOES.dados_consumidor.le(resposta), pedida, guardado)).toEqual(efeito);
  });

  // The unit field is empty on purpose, to show that the request does not take the unit from the
  // form.
  const campos = {
    CD_UN_CONSUMIDORA: '',
    DS_NUMERO_UC: '130',
    DS_COMPLEMENTO_UC: 'A&B',
    DS_EMAIL_CO: 'm@x.br',
    DS_PROFISSAO: 'P',
    DS_RUA_CO: 'R',
    DS_NUMERO_CO: '9',
    DS_BAIRRO_CO: 'B',
    DS_COMPLEMENTO_CO: '',
    DS_MUNICIPIO_CO: '3205309',
    CD_CEP_CO: '29055300',
    ID_EST_CIVIL: '',
    NR_TELEFONE: '(27) 3222-1111',
    NR_TELEFONE_2: '(27) 98888-7777',
    NR_TELEFONE_3: '',
    DS_EMAIL_UC: 'e1',
    DS_EMAIL_UC_2: 'e2',
    DS_EMAIL_UC_3: 'e3',
    DS_EMAIL_UC_4: 'e4',
    DS_EMAIL_UC_5: 'e5',
  };

  it('sends the stored unit then the 19 fields in order, whatever the emptied unit field holds', () => {
    const c = chamadaAlteracaoCadastral(leitor(campos), guardado);
    expect(c.acao).toBe('alteracao_cadastral');
    // Compared as an array, so the order counts too. Empty fields are sent as empty parts and not
    // left out, and telephones keep their mask.
    expect(multipartNoFio(c.pares)).toEqual([
      ['unidade_consumidora', '500101'],
      ['DS_NUMERO_UC', '130'],
      ['DS_COMPLEMENTO_UC', 'A&B'],
      ['DS_EMAIL_CO', 'm@x.br'],
      ['DS_PROFISSAO', 'P'],
      ['DS_RUA_CO', 'R'],
      ['DS_NUMERO_CO', '9'],
      ['DS_BAIRRO_CO', 'B'],
      ['DS_COMPLEMENTO_CO', ''],
      ['DS_MUNICIPIO_CO', '3205309'],
      ['CD_CEP_CO', '29055300'],
      ['ID_EST_CIVIL', ''],
      ['NR_TELEFONE', '(27) 3222-1111'],
      ['NR_TELEFONE_2', '(27) 98888-7777'],
      ['NR_TELEFONE_3', ''],
      ['DS_EMAIL_UC', 'e1'],
      ['DS_EMAIL_UC_2', 'e2'],
      ['DS_EMAIL_UC_3', 'e3'],
      ['DS_EMAIL_UC_4', 'e4'],
      ['DS_EMAIL_UC_5', 'e5'],
    ]);
  });

  it('no municipality choice goes as "null"; numbers that are no numbers go empty', () => {
    // With an empty store the unit also goes out as the text "null". "S/N" is no number and is
    // sent empty.
    const c = chamadaAlteracaoCadastral(leitor({ ...campos, DS_MUNICIPIO_CO: '', DS_NUMERO_UC: 'S/N', CD_CEP_CO: '' }), loja({}));
    const fio = Object.fromEntries(multipartNoFio(c.pares));
    expect(fio).toMatchObject({ unidade_consumidora: 'null', DS_MUNICIPIO_CO: 'null', DS_NUMERO_UC: '', CD_CEP_CO: '' });
  });
});

describe('social tariff registration', () => {
  it('opens for group B only', () => {
    // The comparison is exact: a lower-case b and an absent group both keep the form closed.
    expect(([{ CD_GRUPO: 'B' }, { CD_GRUPO: 'A' }, { CD_GRUPO: 'b' }, {}] as Record<string, string>[]).map((l) => grupoLiberado(loja(l)))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('asks the register of the stored unit', () => {
    const c = chamadaListaTsee(loja({ CD_UN_CONSUMIDORA: '500101' }));
    expect(c).toEqual({ acao: 'uc_cadastro_social', pares: [['unidade_consumidora', '500101']] });
  });

  it('the detail reads its entry back from the session copy; RANI from NR_RANI, empty when absent', () => {
    const sess = loja({});
    // Before the list has been stored there is no entry, and the lookup gives undefined instead of
    // throwing.
    expect(entradaGuardada(0, sess)).toBeUndefined();
    sess.set(
      'list_consulta_tsee',
      JSON.stringify([{ DT_EVENTO: 'a' }, { DT_EVENTO: 'b', NR_RANI: 'R-1', NR_CPF: null }, { DT_EVENTO: 'c', NR_ATENDIMENTO: 7 }]),
    );
    // Values are turned into text for display: the number 7 becomes "7" and an absent event
    // becomes an empty string.
    expect(detalhes(entradaGuardada(2, sess)).slice(0, 3)).toEqual([
      ['Data:', 'c'],
      ['Evento:', ''],
      ['Nº Atendimento:', '7'],
    ]);
    const segunda = Object.fromEntries(detalhes(entradaGuardada(1, sess)));
    expect(segunda['Nº RANI:']).toBe('R-1');
    expect(segunda['CPF:']).toBe('');
    expect(Object.fromEntries(detalhes(entradaGuardada(0, sess)))['Nº RANI:']).toBe('');
    // Without an entry the detail still has all its rows.
    expect(detalhes(undefined)).toHaveLength(15);
    // A session value that cannot be parsed counts as no entry and must not break the page.
    sess.set('list_consulta_tsee', 'not json');
    expect(entradaGuardada(0, sess)).toBeUndefined();
  });

  // The number beside each entry is its position in the answer, not its row on the screen. In the
  // list a, null, x, d the last keeps 3; counted after filtering it would be 1 and point at the
  // null.
  it.each<[string, unknown, Array<[string, number]>]>([
    [
      'objects in order, each at its own position',
      [{ DT_EVENTO: 'a' }, { DT_EVENTO: 'b' }],
      [
        ['a', 0],
        ['b', 1],
      ],
    ],
    [
      'an entry that is no object makes no row and shifts none',
      [{ DT_EVENTO: 'a' }, null, 'x', { DT_EVENTO: 'd' }],
      [
        ['a', 0],
        ['d', 3],
      ],
    ],
    ['an empty list', [], []],
    ['an object for a list', { DT_EVENTO: 'a' }, []],
    ['null', null, []],
  ])('register rows: %s', (_caso, resposta, esperado) => {
    expect(entradasTsee(resposta).map(([e, i]) => [e.DT_EVENTO, i])).toEqual(esperado);
  });

  // Passes the check unchanged, although several fields are empty. The cases below override single
  // fields to reach one message at a time.
  const cheio = {
    nome_tsee: 'N',
    cpf_tsee: '111.444.777-35',
    doc_identidade_tsee: '',
    doc_orgao_exp_tsee: 'SSP',
    doc_uf_tsee: 'ES',
    tipo_cadsocial_tsee: '',
    n_cadsocial_tsee: '123',
    dt_concessao_tsee: '05/03/2026',
    dt_validade_laudo: '',
    etnia_tsee: '1',
    bpc_tsee: '2',
    multifamiliar_tsee: 'N',
    codigo_familiar_tsee: '',
    tipo_do_documento_tsee: '3',
    n_documento_tsee: '',
    nu_rani_tsee: '',
  };

  // The untouched form also lacks the multifamily choice, yet gets the blank-data text, so that
  // check comes first. The family code is demanded only for register type 1 with bpc 2: changing
  // either to the other option lifts it. The title " Erro" has a leading space and is matched
  // exactly.
  it.each<[string, Partial<typeof cheio>, string | undefined, string | undefined]>([
    ['untouched form', Object.fromEntries(Object.keys(cheio).map((k) => [k, ''])), 'Preencha os dados em branco!', 'Erro'],
    ['no issuing body', { doc_orgao_exp_tsee: '' }, 'Preencha os dados em branco!', 'Erro'],
    ['no concession date, no choices', { dt_concessao_tsee: '', etnia_tsee: '' }, 'Preencha os dados em branco!', 'Erro'],
    ['no multifamily choice', { multifamiliar_tsee: '' }, 'Selecione uma opção!', 'Erro'],
    ['NIS, BPC no, no family code', { tipo_cadsocial_tsee: '1' }, 'Código familiar é obrigatório.', ' Erro'],
    ['NIS, BPC yes, no family code', { tipo_cadsocial_tsee: '1', bpc_tsee: '1' }, undefined, undefined],
    ['NB without a family code', { tipo_cadsocial_tsee: '2' }, undefined, undefined],
    ['register type at its placeholder', {}, undefined, undefined],
  ])('%s', (_caso, mudanca, texto, titulo) => {
    // A form that passes gives undefined, hence the optional access on both fields.
    const r = verificaTsee(leitor({ ...cheio, ...mudanca }));
    expect(r?.texto).toBe(texto);
    expect(r?.titulo).toBe(titulo);
  });

  it('sends the 17 fields in order, masked values as shown, the hidden family code too', () => {
    // With bpc 1 the family code is not required, yet the 77 left in its field is still sent.
    const c = chamadaCadastroTsee(
      leitor({ ...cheio, tipo_cadsocial_tsee: '1', bpc_tsee: '1', codigo_familiar_tsee: '77', nu_rani_tsee: 'R 1' }),
      loja({ CD_UN_CONSUMIDORA: '500101' }),
    );
    expect(c.acao).toBe('cadastramento_tsee');
    expect(formNoFio(c.pares)).toEqual([
      ['unidade_consumidora', '500101'],
      ['nome_beneficiario', 'N'],
      ['cpf', '111.444.777-35'],
      ['identidade', ''],
      ['orgao_expedidor', 'SSP'],
      ['uf_identidade', 'ES'],
      ['tipo_de_cadastro', '1'],
      ['numero_cadastro', '123'],
      ['data_concessao', '05/03/2026'],
      ['data_validade_laudo', ''],
      ['etnia', '1'],
      ['bpc', '1'],
      ['multifamiliar', 'N'],
      ['codigo_familiar', '77'],
      ['tipo_do_documento', '3'],
      ['numero_documento', ''],
      ['numero_rani', 'R 1'],
    ]);
  });
});

describe('ownership transfer', () => {
  // The two stores spell the key differently, CD_CONSUMIDOR here and cd_consumidor in the session,
  // so swapping them would find no value.
  const comUnidade = loja({ CD_CONSUMIDOR: '1001' });
  const semUnidade = loja({});
  const sess = loja({ cd_consumidor: '1003' });

  // The flag is true for the popup. The popup falls back to the stored consumer when the session
  // has none, but the screen does not fall back to the session and sends undefined.
  it('lists the stored consumer on the screen and the signed-in one in the popup', () => {
    expect(chamadaPedidosTransferencia(false, comUnidade, sess).pares).toEqual([['cd_consumidor', '1001']]);
    expect(chamadaPedidosTransferencia(true, comUnidade, sess).pares).toEqual([['cd_consumidor', '1003']]);
    expect(chamadaPedidosTransferencia(false, semUnidade, sess).pares).toEqual([['cd_consumidor', undefined]]);
    // A unit switch after a restart: no signed-in consumer in the session.
    expect(chamadaPedidosTransferencia(true, comUnidade, loja({})).pares).toEqual([['cd_consumidor', '1001']]);
  });

  it('requests from the stored consumer, else the signed-in one', () => {
    expect(consumidor(comUnidade, sess)).toBe('1001');
    expect(consumidor(semUnidade, sess)).toBe('1003');
    // An empty stored value counts as absent, so the session's consumer is used.
    expect(consumidor(loja({ CD_CONSUMIDOR: '' }), sess)).toBe('1003');
  });

  it('looks the code up as typed', () => {
    // Neither trimmed nor escaped at this stage: the pair carries the raw text, and escaping
    // belongs to the step that builds the request.
    expect(chamadaUnidade(' 80 04&01')).toEqual({ acao: 'retorna_v_web_unidade_consumidora', pares: [['cd_un_consumidora', ' 80 04&01']] });
  });

  it('takes the first row into the seven fields; a missing field empties; no row fills nothing', () => {
    // The number 45 becomes text, while the null complement and the absent state become empty
    // strings, so values of an earlier unit cannot linger. The second row is ignored.
    expect(
      camposDaUnidade([
        { DS_CONSUMIDOR: 'J', DS_RUA_UC: 'R', DS_NUMERO_UC: 45, DS_COMPLEMENTO_UC: null, DS_BAIRRO_UC: 'B', DS_MUNICIPIO_UC: 'V' },
        { DS_CONSUMIDOR: 'X' },
      ]),
    ).toEqual({
      nome_consumidor_AT: 'J',
      rua_AT: 'R',
      numero_AT: '45',
      complemento_AT: '',
      bairro_AT: 'B',
      cidade_AT: 'V',
      uf_AT: '',
    });
    // Undefined differs from seven empty values: the form is left as it was. An error object, not
    // being a list, is handled the same way.
    expect(camposDaUnidade([])).toBeUndefined();
    expect(camposDaUnidade({ mensagem: 'x' })).toBeUndefined();
  });

  it('sends consumer, code and the four documents in order; a document not picked as an empty file part', () => {
    const foto = { name: 'cpf.jpg', type: 'image/jpeg', bytes: new Uint8Array([1, 2, 3]) };
    // Documents 1 and 3 are picked, 2 and 4 are not. The gaps are filled with empty file parts, so
    // arquivo_3 keeps its name and place.
    const c = chamadaTitularidade(
      leitor(
        { cod_uc_alterar: '800401', arquivo_2: '', arquivo_4: '' },
        {},
        { arquivo_1: foto, arquivo_3: { ...foto, name: 'cnh.png', type: 'image/png' } },
      ),
      semUnidade,
      sess,
    );
    expect(c.acao).toBe('alteracao_de_titularidade');
    expect(multipartNoFio(c.pares)).toEqual([
      ['CD_CONSUMIDOR', '1003'],
      ['cd_un_consumidora_a_transferir', '800401'],
      ['arquivo_1', 'file:cpf.jpg:image/jpeg:3'],
      ['arquivo_2', 'file::application/octet-stream:0'],
      ['arquivo_3', 'file:cnh.png:image/png:3'],
      ['arquivo_4', 'file::application/octet-stream:0'],
    ]);
  });
});
