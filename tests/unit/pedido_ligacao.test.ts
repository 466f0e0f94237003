/*
 * Tests the new-connection form's logic on plain values, with no page or server.
 * verificaNovaLigacao returns the message and title of the first failed check, or undefined;
 * chamadaNovaLigacao builds the ordered parts of the request; consumidorDaLista picks whose
 * earlier requests are listed. The latter two take the variant, screen or popup, and two stores,
 * the persistent one before the session one. That order matters, because the variants prefer
 * different stores.
 */
import { describe, expect, it } from 'vitest';
import { leitorDe } from '../../src/core/formulario';
import { Store, memoryBackend } from '../../src/core/stores';
import type { FilePart } from '../../src/core/cliente-portal';
import { idsEquipamentos } from '../../src/pages/equipamentos';
import { chamadaNovaLigacao, consumidorDaLista, verificaNovaLigacao } from '../../src/pages/pedido_ligacao.call';

/**
 * The 34 text ids of the form. Along with the consumer, the group and the four documents they
 * account for the 40 leading parts of the request. The delivery address repeats the main one under
 * another suffix, except for its reference point, which has a prefix of its own.
 */
const IDS_TEXTO = ['cep', 'compl_cep', 'rua', 'numero', 'complemento', 'bairro', 'municipio', 'cod_municipio', 'uf', 'ponto_de_referencia']
  .map((p) => `${p}_ped_ligacao`)
  .concat(
    [
      'subgrupo',
      'classe',
      'subclasse',
      'subclasse_cnae',
      'nome_responsavel',
      'tipo_de_fase',
      'zona_instalacao',
      'inscricao_produtor_rural',
      'eletricista_particular',
    ].map((p) => `${p}_ped_ligacao`),
    ['cep', 'compl_cep', 'rua', 'numero', 'complemento', 'bairro', 'municipio', 'cod_municipio', 'uf'].map((p) => `${p}_end_diferente_ped_ligacao`),
    ['pt_ref_end_diferente_ped_ligacao'],
    [1, 2, 3, 4, 5].map((n) => `email_${n}_ped_ligacao`),
  );
/**
 * Order matters: these become arquivo_1 to arquivo_4.
 */
const DOCS = ['arquivo_cpf_nl', 'arquivo_identidade_nl', 'arquivo_cnh_nl', 'arquivo_ctps_nl'];
const foto = (name: string): FilePart => ({ name, type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) });

/** A form that passes every check; each field's value is its id unless changed. */
function valores(mudancas: Record<string, string> = {}): Record<string, string> {
  const v: Record<string, string> = {};
  for (const id of [...IDS_TEXTO, ...idsEquipamentos()]) v[id] = id;
  // Declared pickers; a picked file is given apart.
  for (const id of DOCS) v[id] = '';
  // Class 3 and zone U call for no extra field, and the empty CNAE lets a test trigger that check
  // by changing the class alone. The changes come last so that they win over these defaults.
  Object.assign(v, { classe_ped_ligacao: '3', zona_instalacao_ped_ligacao: 'U', subclasse_cnae_ped_ligacao: '' }, mudancas);
  return v;
}
/**
 * Leaves out the pickers named in sem; they stay declared as empty through valores.
 */
const arquivos = (sem: string[] = []) => Object.fromEntries(DOCS.filter((d) => !sem.includes(d)).map((d) => [d, foto(d + '.jpg')]));

/** A reader for `semEscolha`: the selects left on "Selecione". */
const naSelecao =
  (ids: readonly string[] = []) =>
  (id: string) =>
    ids.includes(id);

describe('the checks of the new connection, first failing wins', () => {
  const SELECOES = ['subgrupo', 'classe', 'subclasse', 'tipo_de_fase', 'zona_instalacao', 'eletricista_particular'].map((p) => `${p}_ped_ligacao`);
  // Rows often break later checks as well, so the expected message also proves the order: required
  // texts, then selects, then equipment row 1, with the documents after those. When both extra
  // codes are missing, CNAE is reported before the rural registration. The class "01" counts as
  // industry just like "1". The last column holds message and title, and the select message has no
  // title.
  it.each([
    [
      'empty CEP, no documents, every select on "Selecione"',
      { cep_ped_ligacao: '' },
      [...SELECOES, 'equipamento_1'],
      DOCS,
      ['Preencha os campos obrigatórios!', 'Erro'],
    ],
    ['empty number', { numero_ped_ligacao: '' }, [], [], ['Preencha os campos obrigatórios!', 'Erro']],
    ['empty first e-mail', { email_1_ped_ligacao: '' }, [], [], ['Preencha os campos obrigatórios!', 'Erro']],
    ...SELECOES.map((id) => [`${id} on its placeholder`, {}, [id, 'equipamento_1'], DOCS, ['Selecione uma opção!', undefined]] as const),
    ['row 1 on its placeholder', {}, ['equipamento_1'], DOCS, ['Selecione ao menos um equipamento!', 'Erro']],
    ['row 1 on a placeholder of value "0"', { equipamento_1: '0' }, ['equipamento_1'], [], ['Selecione ao menos um equipamento!', 'Erro']],
    ['row 1 with an empty code', { equipamento_1: '' }, [], [], ['equipamento', 'Erro']],
    ['industry without CNAE', { classe_ped_ligacao: '1' }, [], [], ['O preenchimento da Código de subclasse CNAE é obrigatório!', 'Erro']],
    ['industry as "01" without CNAE', { classe_ped_ligacao: '01' }, [], [], ['O preenchimento da Código de subclasse CNAE é obrigatório!', 'Erro']],
    [
      'rural without registration',
      { zona_instalacao_ped_ligacao: 'R', inscricao_produtor_rural_ped_ligacao: '' },
      [],
      [],
      ['O preenchimento da Inscrição Rural é obrigatório!', 'Erro'],
    ],
    [
      'rural without registration nor CNAE',
      { classe_ped_ligacao: '1', zona_instalacao_ped_ligacao: 'R', inscricao_produtor_rural_ped_ligacao: '' },
      [],
      [],
      ['O preenchimento da Código de subclasse CNAE é obrigatório!', 'Erro'],
    ],
    ['one document missing', {}, [], ['arquivo_cnh_nl'], ['Os documentos são obrigatórios!', 'Erro']],
  ] as const)('%s', (_caso, mudancas, semEscolha, semArquivos, falha) => {
    // Whether a select is still on its placeholder comes from the callback, not from the value.
    // That is why row 1 with an empty code but a chosen option gets a different message from row 1
    // on its placeholder.
    expect(verificaNovaLigacao(leitorDe(valores(mudancas), {}, arquivos([...semArquivos])), naSelecao(semEscolha))).toEqual(falha);
  });

  // The counterparts of the refusals: class "11" must not be taken for "1", and an empty subgroup
  // code passes because the callback reports the option as chosen.
  it.each([
    ['an empty complement and e-mails 2 to 5', { complemento_ped_ligacao: '', email_2_ped_ligacao: '', email_5_ped_ligacao: '' }],
    ['class 11 without CNAE', { classe_ped_ligacao: '11' }],
    ['industry with CNAE', { classe_ped_ligacao: '1', subclasse_cnae_ped_ligacao: '1051100' }],
    ['rural with registration', { zona_instalacao_ped_ligacao: 'R', inscricao_produtor_rural_ped_ligacao: '123' }],
    ['a chosen subgroup row whose code is empty', { subgrupo_ped_ligacao: '' }],
  ])('passes %s', (_caso, mudancas) => expect(verificaNovaLigacao(leitorDe(valores(mudancas), {}, arquivos()), naSelecao())).toBeUndefined());
});

describe('the request', () => {
  // Uses the real Store over memory, so each call gives a fresh store and nothing carries over
  // between tests.
  const loja = (kv: Record<string, string>) => {
    const s = new Store(memoryBackend());
    for (const [k, v] of Object.entries(kv)) s.set(k, v);
    return s;
  };

  it('sends the 40 parts in order, then the 4 x 59', () => {
    const c = chamadaNovaLigacao(
      leitorDe(valores(), {}, arquivos()),
      'tela',
      loja({ CD_CONSUMIDOR: '1001', CD_GRUPO: 'A' }),
      loja({ cd_consumidor: '9' }),
    );
    expect(c.acao).toBe('pedido_de_ligacao');
    // 40 + 4 * 59 = 276 parts; the 59 equipment rows are sent in full, filled or not.
    expect(c.pares).toHaveLength(40 + 4 * 59);
    expect(c.pares.slice(0, 40).map(([k]) => k)).toEqual([
      'CD_CONSUMIDOR',
      'cep',
      'compl_cep',
      'rua',
      'numero',
      'complemento',
      'bairro',
      'municipio',
      'cod_municipio',
      'uf',
      'ponto_de_referencia',
      'grupo',
      'subgrupo',
      'codigo_classe',
      'subclasse',
      'subclasse_cnae',
      'responsavel',
      'cep_entrega_conta',
      'compl_cep_entrega_conta',
      'rua_entrega_conta',
      'numero_entrega_conta',
      'complemento_entrega_conta',
      'bairro_entrega_conta',
      'municipio_entrega_conta',
      'cod_municipio_entrega_conta',
      'uf_entrega_conta',
      'ponto_de_referencia_entrega_conta',
      'email_1',
      'email_2',
      'email_3',
      'email_4',
      'email_5',
      'tipo_de_fase',
      'zona_de_instalacao',
      'inscricao_produtor_rural',
      'eletricista_particular',
      'arquivo_1',
      'arquivo_2',
      'arquivo_3',
      'arquivo_4',
    ]);
    // The session store holds 9, so 1001 shows that the screen prefers the persistent consumer.
    expect(c.pares[0]).toEqual(['CD_CONSUMIDOR', '1001']);
    expect(c.pares[11]).toEqual(['grupo', 'A']);
    // Since each field's value is its own id, the value reveals which field a part was read from,
    // even where the names differ as they do here.
    expect(c.pares[26]).toEqual(['ponto_de_referencia_entrega_conta', 'pt_ref_end_diferente_ped_ligacao']);
    expect(c.pares[33]).toEqual(['zona_de_instalacao', 'U']);
    expect((c.pares[36][1] as FilePart).name).toBe('arquivo_cpf_nl.jpg');
    // The equipment values must follow the order of idsEquipamentos exactly, as the parts have no
    // row number.
    expect(c.pares.slice(40).map(([, v]) => v)).toEqual(idsEquipamentos());
  });

  // For the consumer both variants take the stored one and fall back on the session's 77. The
  // group differs: the screen sends the stored CD_GRUPO, while the popup sends B even when A is
  // stored.
  it.each([
    ['the screen with a stored unit', 'tela', { CD_CONSUMIDOR: '1001', CD_GRUPO: 'A' }, ['1001', 'A']],
    ['the screen without a stored consumer', 'tela', { CD_GRUPO: 'B' }, ['77', 'B']],
    ['the popup right after sign-in', 'popup', {}, ['77', 'B']],
    ['the popup while switching units', 'popup', { CD_CONSUMIDOR: '1001', CD_GRUPO: 'A' }, ['1001', 'B']],
  ] as const)('%s: consumer and group', (_caso, variante, persistente, [consumidor, grupo]) => {
    const c = chamadaNovaLigacao(leitorDe(valores(), {}, arquivos()), variante, loja(persistente), loja({ cd_consumidor: '77' }));
    expect([c.pares[0][1], c.pares[11][1]]).toEqual([consumidor, grupo]);
  });

  // The popup turns the preference round for the list: the session's consumer wins and the stored
  // one is the fallback. With 1001 stored and 77 in the session it therefore lists 77, although
  // its request above goes out for 1001.
  it.each([
    ['the screen', 'tela', { CD_CONSUMIDOR: '1001' }, { cd_consumidor: '77' }, '1001'],
    ['the popup after sign-in', 'popup', {}, { cd_consumidor: '77' }, '77'],
    ['the popup switching units after sign-in', 'popup', { CD_CONSUMIDOR: '1001' }, { cd_consumidor: '77' }, '77'],
    ['the popup switching units after a restart', 'popup', { CD_CONSUMIDOR: '1001' }, {}, '1001'],
  ] as const)('the earlier requests of %s', (_caso, variante, persistente, sessao, esperado) => {
    expect(consumidorDaLista(variante, loja(persistente), loja(sessao))).toBe(esperado);
  });

  // Building the request does not repeat the checks, so a missing document still takes its place
  // at index 39. A nameless, empty octet-stream part is also what a browser submits for a file
  // input left blank.
  it('a document left empty goes as an empty file part', () => {
    const c = chamadaNovaLigacao(leitorDe(valores(), {}, arquivos(['arquivo_ctps_nl'])), 'tela', loja({}), loja({}));
    expect(c.pares[39]).toEqual(['arquivo_4', { name: '', type: 'application/octet-stream', bytes: new Uint8Array(0) }]);
  });
});
