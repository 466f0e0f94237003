/*
 * Drives a local HTTP server through the registration, social tariff and ownership actions and
 * checks the JSON it answers. One server lives for the whole run and is reset before each test, so
 * a test sees the starting records plus its own requests. The request helpers differ in how they
 * carry the fields: query string, form body or multipart. Accepted requests are read back through
 * a second action, which proves that the state changed and not just that a message came. Refusal
 * cases take a payload the server accepts and spoil one field.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { cpfValido } from '../../standin/actions/cadastro_tsee';

/** The stand-in's registration data, social tariff and ownership transfer actions. */
let s: Standin;
// Port 0 lets the system choose a free port, so the address is known only from s.url once this has
// finished.
beforeAll(async () => {
  s = await startStandin({ port: 0, sitePort: 0, testMode: true });
});
afterAll(async () => {
  await s.close();
});
// Tests file requests and change the unit record. Without the reset, the refusal cases that expect
// the old street would find RUA NOVA from the accepted change. Returning the result makes vitest
// wait if reset is asynchronous.
beforeEach(() => s.reset());

/**
 * Reads s.url at call time, because s is not assigned until beforeAll has run.
 */
const api = (acao: string) => `${s.url}/portal2/api/funcoes.php?acao=${acao}`;
/**
 * The query is pasted in as it stands, so a caller must pass an already encoded name=value text.
 */
const get = async (acao: string, query: string) => (await fetch(`${api(acao)}&${query}`)).json();
/**
 * URLSearchParams encodes the values and makes fetch set the form content type. The HTTP status is
 * not looked at, and an answer that is not JSON rejects and fails the test.
 */
const form = async (acao: string, campos: Record<string, string>) =>
  (await fetch(`${api(acao)}&retorno=api`, { method: 'POST', body: new URLSearchParams(campos) })).json();
/**
 * Takes pairs instead of an object so that the order of the parts is fixed. No content type is set
 * by hand, because fetch must add the boundary that it generates itself.
 */
const multipart = async (acao: string, partes: Array<[string, string | File]>) => {
  const data = new FormData();
  for (const [k, v] of partes) data.append(k, v);
  return (await fetch(`${api(acao)}&retorno=api`, { method: 'POST', body: data })).json();
};

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const imagem = (nome: string) => new File([PNG], nome, { type: 'image/png' });
/**
 * A nameless, zero-byte part is what a browser submits for a file input with nothing picked.
 */
const vazio = () => new File([], '', { type: 'application/octet-stream' });

/**
 * Accepted as it stands. DS_MUNICIPIO_CO carries a municipality code here, while the record
 * answers the code in CD_MUNICIPIO_CO and the name in DS_MUNICIPIO_CO.
 */
const ALTERACAO: Array<[string, string]> = [
  ['unidade_consumidora', '500101'],
  ['DS_NUMERO_UC', '130'],
  ['DS_COMPLEMENTO_UC', 'APTO 302'],
  ['DS_EMAIL_CO', 'maria@novo.com.br'],
  ['DS_PROFISSAO', 'ENGENHEIRA'],
  ['DS_RUA_CO', 'RUA NOVA'],
  ['DS_NUMERO_CO', '9'],
  ['DS_BAIRRO_CO', 'PRAIA DO CANTO'],
  ['DS_COMPLEMENTO_CO', ''],
  ['DS_MUNICIPIO_CO', '3205002'],
  ['CD_CEP_CO', '29055300'],
  ['ID_EST_CIVIL', '2'],
  ['NR_TELEFONE', '(27) 3222-1111'],
  ['NR_TELEFONE_2', '(27) 98888-7777'],
  ['NR_TELEFONE_3', ''],
  ['DS_EMAIL_UC', 'fatura@novo.com.br'],
  ['DS_EMAIL_UC_2', ''],
  ['DS_EMAIL_UC_3', ''],
  ['DS_EMAIL_UC_4', ''],
  ['DS_EMAIL_UC_5', ''],
];

describe('registration data', () => {
  it('answers the unit record, and the error object for an unavailable or unknown unit', async () => {
    const r = await form('dados_consumidor', { unidade_consumidora: '500101' });
    expect(r).toMatchObject({ CD_UN_CONSUMIDORA: 500101, DS_CONSUMIDOR: 'MARIA DA SILVA SANTOS', DS_NUMERO_UC: '120', CD_CEP_CO: 29090010 });
    // The presence of titulo is what tells an error object from a record, so a good record must
    // not have it.
    expect(r.titulo).toBeUndefined();
    expect(await form('dados_consumidor', { unidade_consumidora: '700301' })).toEqual({ titulo: 'Erro', mensagem: expect.any(String) });
    // A code with quotes and spaces has to be handled as plain text that matches no unit.
    expect(await form('dados_consumidor', { unidade_consumidora: "1' OR '1'='1" })).toEqual({
      titulo: 'Erro',
      mensagem: 'Unidade consumidora não encontrada.',
    });
  });

  it('an accepted change is what the next refresh answers, mobiles into the record mobiles', async () => {
    const r = await multipart('alteracao_cadastral', ALTERACAO);
    expect(r.mensagem).toMatch(/^Alteração cadastral registrada\. Protocolo nº \d+/);
    const depois = await form('dados_consumidor', { unidade_consumidora: '500101' });
    // NR_TELEFONE_2 comes back as NR_TELEFONE_CELULAR_1, NR_TELEFONE_3 as NR_TELEFONE_CELULAR_2,
    // and emptied fields as null. The one-line unit address is rebuilt with number 130 and APTO
    // 302 but keeps its own street, since RUA NOVA belongs to the consumer's address.
    expect(depois).toMatchObject({
      DS_NUMERO_UC: '130',
      DS_COMPLEMENTO_UC: 'APTO 302',
      DS_RUA_CO: 'RUA NOVA',
      DS_COMPLEMENTO_CO: null,
      CD_MUNICIPIO_CO: 3205002,
      DS_MUNICIPIO_CO: 'SERRA',
      CD_ESTADO_CO: 'ES',
      CD_CEP_CO: 29055300,
      ID_EST_CIVIL: '2',
      NR_TELEFONE: '(27) 3222-1111',
      NR_TELEFONE_CELULAR_1: '(27) 98888-7777',
      NR_TELEFONE_CELULAR_2: null,
      DS_EMAIL_UC: 'fatura@novo.com.br',
      DS_EMAIL_UC_3: null,
      DS_ENDERECO_UC: 'RUA DAS PALMEIRAS, 130, APTO 302, JARDIM CAMBURI, VITÓRIA-ES',
    });
    const resumo = await form('temp_web_atendimentos', { unidade_consumidora: '500101' });
    expect(resumo[0]).toMatchObject({ DS_DOCUMENTO: 'ALTERAÇÃO CADASTRAL', DS_SITUACAO: 'EM ANÁLISE' });
  });

  // The text "null" is what the form sends when no municipality is chosen. NR_TELEFONE_3 may be
  // empty, as in the base payload, but once filled it must be a complete number.
  it.each([
    ['DS_RUA_CO', '', 'Preencha o campo Rua do endereço do consumidor.'],
    ['DS_MUNICIPIO_CO', 'null', 'Escolha o município do endereço do consumidor.'],
    ['DS_MUNICIPIO_CO', '1234567', 'Escolha o município do endereço do consumidor.'],
    ['CD_CEP_CO', '2905', 'Informe o CEP do endereço do consumidor com 8 números.'],
    ['ID_EST_CIVIL', '5', 'Estado civil inválido.'],
    ['NR_TELEFONE', '', 'Informe o telefone com DDD.'],
    ['NR_TELEFONE_3', '(27) 9', 'Celular (2) inválido: informe o número com DDD.'],
    ['DS_EMAIL_UC_4', 'sem-arroba', 'E-mail inválido: sem-arroba.'],
  ])('refuses %s = %j and changes nothing', async (campo, valor, texto) => {
    // Builds new pairs in the same order, so the shared payload stays intact for the next row.
    const partes = ALTERACAO.map(([k, v]): [string, string] => [k, k === campo ? valor : v]);
    expect((await multipart('alteracao_cadastral', partes)).mensagem).toBe(texto);
    // The street stands for the whole record: had the request been applied, it would no longer be
    // RUA DAS PALMEIRAS.
    expect((await form('dados_consumidor', { unidade_consumidora: '500101' })).DS_RUA_CO).toBe('RUA DAS PALMEIRAS');
  });
});

/**
 * Accepted as it stands for a group B unit. The choices travel as codes and are listed as words:
 * tipo_de_cadastro 1 becomes NIS, etnia 3 QUILOMBOLA and tipo_do_documento 2 CARTEIRA DE TRABALHO.
 */
const TSEE: Record<string, string> = {
  unidade_consumidora: '500101',
  nome_beneficiario: 'PEDRO SANTOS',
  cpf: '111.444.777-35',
  identidade: '',
  orgao_expedidor: 'SSP',
  uf_identidade: 'ES',
  tipo_de_cadastro: '1',
  numero_cadastro: '20304050607',
  data_concessao: '05/03/2026',
  data_validade_laudo: '',
  etnia: '3',
  bpc: '2',
  multifamiliar: 'N',
  codigo_familiar: '4455',
  tipo_do_documento: '2',
  numero_documento: '778899',
  numero_rani: '',
};

describe('social tariff', () => {
  it('lists the register newest first, RANI only where given', async () => {
    const lista = await get('uc_cadastro_social', 'unidade_consumidora=500101');
    expect(lista.map((e: Record<string, unknown>) => e.FL_EVENTO)).toEqual(['INCLUSÃO', 'RENOVAÇÃO', 'INCLUSÃO']);
    expect(lista[0].NR_RANI).toBe('RANI-004512');
    // Tests for the key itself, since an entry with NR_RANI set to null would also look empty.
    expect('NR_RANI' in lista[1]).toBe(false);
    expect(await get('uc_cadastro_social', 'unidade_consumidora=500103')).toEqual([]);
  });

  it('files for a group-B unit and lists the filing first; refuses group A', async () => {
    expect((await form('cadastramento_tsee', TSEE)).mensagem).toMatch(/^Cadastramento na TSEE recebido\. Protocolo nº \d+/);
    const [nova] = await get('uc_cadastro_social', 'unidade_consumidora=500101');
    expect(nova).toMatchObject({
      NM_BENEFICIARIO: 'PEDRO SANTOS',
      NR_CPF: '111.444.777-35',
      TP_CADASTRO_SOCIAL: 'NIS',
      FL_ETNIA: 'QUILOMBOLA',
      TP_DOCUMENTO: 'CARTEIRA DE TRABALHO',
      NR_CADASTRO_FAMILIAR: '4455',
      NR_IDENTIDADE: null,
    });
    // The answer is the group refusal even though the same CPF was filed for 500101 a moment
    // earlier.
    expect((await form('cadastramento_tsee', { ...TSEE, unidade_consumidora: '500103' })).mensagem).toBe(
      'O cadastramento da TSEE só está liberado para unidades do grupo B.',
    );
  });

  // The CPF differs from the valid one by its last check digit, and 31/02 is well formed but no
  // real day. The family code is required here because the base payload has register type 1 with
  // bpc 2.
  it.each([
    ['orgao_expedidor', '', 'Preencha o campo Órgão expedidor.'],
    ['cpf', '111.444.777-36', 'CPF inválido.'],
    ['data_concessao', '31/02/2026', 'Data de concessão inválida.'],
    ['etnia', '', 'Escolha a classificação.'],
    ['codigo_familiar', '', 'Informe o código familiar.'],
  ])('refuses %s = %j', async (campo, valor, texto) => {
    expect((await form('cadastramento_tsee', { ...TSEE, [campo]: valor })).mensagem).toBe(texto);
  });

  // Nothing is filed first: the starting records already hold this CPF under unit 500101.
  it('the same CPF cannot hold the benefit in a second unit', async () => {
    const r = await form('cadastramento_tsee', { ...TSEE, unidade_consumidora: '700301', cpf: '123.456.789-09' });
    expect(r.mensagem).toMatch(/unidade consumidora 500101/);
  });

  it('checks CPF digits', () => {
    expect(['123.456.789-09', '529.982.247-25', '111.444.777-35'].map(cpfValido)).toEqual([true, true, true]);
    // The three fail for different reasons: wrong check digits, a repeated digit that satisfies
    // the checksum arithmetic yet is refused, and a valid number without its punctuation.
    expect(['123.456.789-00', '111.111.111-11', '12345678909'].map(cpfValido)).toEqual([false, false, false]);
  });
});

describe('ownership transfer', () => {
  it('looks up own units and other holders’ units; an unknown code gives no row', async () => {
    expect(await get('retorna_v_web_unidade_consumidora', 'cd_un_consumidora=800401')).toEqual([
      expect.objectContaining({ DS_CONSUMIDOR: 'JOSÉ CARLOS ALMEIDA', DS_RUA_UC: 'RUA GOIAPABA', CD_ESTADO_UC: 'ES' }),
    ]);
    expect((await get('retorna_v_web_unidade_consumidora', 'cd_un_consumidora=500102'))[0]).toMatchObject({
      DS_CONSUMIDOR: 'MARIA DA SILVA SANTOS',
      DS_NUMERO_UC: null,
    });
    // An empty code gives an empty list, just like an unknown one, and not an error object.
    expect(await get('retorna_v_web_unidade_consumidora', 'cd_un_consumidora=')).toEqual([]);
    expect(await get('retorna_v_web_unidade_consumidora', 'cd_un_consumidora=999')).toEqual([]);
  });

  // Files are numbered from 1 by position, so two files become arquivo_1 and arquivo_2. It must
  // stand above the refusal table, which calls it while the tests are being collected.
  const pedido = (consumidor: string, unidade: string, arquivos: File[]): Array<[string, string | File]> => [
    ['CD_CONSUMIDOR', consumidor],
    ['cd_un_consumidora_a_transferir', unidade],
    ...arquivos.map((a, i): [string, File] => [`arquivo_${i + 1}`, a]),
  ];

  it('files a request that then heads the requester’s list', async () => {
    const antes = await get('pedido_transferencia', 'cd_consumidor=1003');
    // Two pictures followed by two unpicked parts are enough for the request to be accepted.
    const r = await multipart('alteracao_de_titularidade', pedido('1003', '800401', [imagem('cpf.png'), imagem('rg.png'), vazio(), vazio()]));
    expect(r.mensagem).toMatch(/^Pedido de alteração de titularidade registrado\. Protocolo nº \d+/);
    const lista = await get('pedido_transferencia', 'cd_consumidor=1003');
    // Compared with the earlier length, so the test does not depend on how many requests the
    // starting records hold.
    expect(lista).toHaveLength(antes.length + 1);
    expect(lista[0]).toMatchObject({
      CD_UN_CONSUMIDORA: 800401,
      DS_CONSUMIDOR: 'JOSÉ CARLOS ALMEIDA',
      DS_ENDERECO_UC: 'RUA GOIAPABA, 45, CASA 2, JARDIM DA PENHA, VITÓRIA-ES',
      DT_TRANSFERENCIA: null,
      FL_SITUACAO: 'EM ANÁLISE',
    });
    // Relies on the request filed above in this same test, which is still under analysis.
    expect((await multipart('alteracao_de_titularidade', pedido('1003', '800401', [imagem('a.png'), imagem('b.png')]))).mensagem).toBe(
      'Já existe um pedido de transferência em análise para esta unidade consumidora.',
    );
  });

  // In the CPF row an empty first part is refused although the second holds an image, so the
  // position decides which document is lacking.
  it.each([
    ['an unknown consumer', pedido('9', '800401', [imagem('a.png'), imagem('b.png')]), 'Consumidor não identificado. Entre novamente no aplicativo.'],
    ['no unit code', pedido('1001', '', [imagem('a.png'), imagem('b.png')]), 'Informe o código da unidade consumidora a ser transferida.'],
    ['an unknown unit', pedido('1001', '999', [imagem('a.png'), imagem('b.png')]), 'Unidade consumidora não encontrada.'],
    ['an own unit', pedido('1001', '500102', [imagem('a.png'), imagem('b.png')]), 'Esta unidade consumidora já está em seu nome.'],
    ['the CPF image not picked', pedido('1001', '800401', [vazio(), imagem('b.png'), vazio(), vazio()]), 'Anexe a imagem do documento CPF.'],
    [
      'a document that is no image',
      pedido('1001', '800401', [imagem('a.png'), new File(['x'], 'rg.txt', { type: 'text/plain' })]),
      'O arquivo "rg.txt" não é uma imagem.',
    ],
  ])('refuses %s', async (_caso, partes, texto) => {
    expect((await multipart('alteracao_de_titularidade', partes)).mensagem).toBe(texto);
  });
});
