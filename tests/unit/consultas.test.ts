// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buscarCEP, cepAceito, indiceMunicipio, listaEletricistas, listaMunicipios, type TelaConsultas } from '../../src/core/consultas';
import type { Result } from '../../src/core/cliente-portal';
import { ACOES } from '../../src/core/acoes';

/**
 * The reader is taken from the action table and called directly, so these cases need no request
 * and no screen.
 */
const enderecoDoCep = ACOES.v_web_cep.le;

const erros: string[] = [];
// Vitest moves this mock above the imports. That works because the array is touched only when a
// message is shown, by which time it exists.
vi.mock('../../src/core/dialogs', () => ({ erro: (m: string) => void erros.push(m) }));

describe('CEP check', () => {
  // The check goes by the length of the text as typed: 7 characters fail, while 8 pass even when
  // one is a hyphen, and 9 pass too.
  it.each([
    ['', false],
    ['2909001', false],
    ['29090010', true],
    ['29090-01', true],
    ['290900100', true],
  ])('%j is sent: %s', (texto, aceito) => expect(cepAceito(texto)).toBe(aceito));
});

describe('reading a v_web_cep answer', () => {
  it('fills the six fields by prefix, numbers as decimal text', () => {
    const r = { DS_RUA: 'RUA A', DS_BAIRRO: 'CENTRO', DS_MUNICIPIO: 'VITÓRIA', CD_ESTADO: 'ES', CD_MUNICIPIO: 3205309, CD_COMP_CEP: 10 };
    expect(enderecoDoCep(r)).toEqual([
      ['rua_', 'RUA A'],
      ['bairro_', 'CENTRO'],
      ['municipio_', 'VITÓRIA'],
      ['uf_', 'ES'],
      ['cod_municipio_', '3205309'],
      ['compl_cep_', '10'],
    ]);
  });

  // Missing keys must give empty text rather than no pair, or values of an earlier address would
  // stay in the form.
  it('empties the fields whose keys are missing or null', () => {
    expect(enderecoDoCep({ DS_MUNICIPIO: 'DOMINGOS MARTINS', CD_ESTADO: 'ES', CD_COMP_CEP: null })).toEqual([
      ['rua_', ''],
      ['bairro_', ''],
      ['municipio_', 'DOMINGOS MARTINS'],
      ['uf_', 'ES'],
      ['cod_municipio_', ''],
      ['compl_cep_', ''],
    ]);
  });

  // Undefined means leave the form untouched, which differs from six empty pairs. The outer
  // brackets are only the argument list of a row, so the second case passes an array holding an
  // object.
  it.each([[null], [[{ DS_RUA: 'RUA A' }]], ['RUA A'], [12]])('leaves the fields alone for %j', (r) => expect(enderecoDoCep(r)).toBeUndefined());
});

describe('"N - S" matching of the municipality list', () => {
  const linhas = [
    { CD_MUNICIPIO: 1, DS_MUNICIPIO: 'SERRA - ES' },
    { CD_MUNICIPIO: 2, DS_MUNICIPIO: 'VITÓRIA - ES' },
    { CD_MUNICIPIO: 3, DS_MUNICIPIO: 'VITÓRIA DA CONQUISTA - BA' },
    { CD_MUNICIPIO: 4, DS_MUNICIPIO: 'VITÓRIA-ES' },
  ];
  // The name and state are joined as "N - S" and compared with the whole label, case included, so
  // VITÓRIA with BA does not match VITÓRIA DA CONQUISTA - BA. The result is a zero-based row
  // index, or -1 when nothing matches or a part is missing.
  it.each([
    ['VITÓRIA', 'ES', 1],
    ['VITÓRIA DA CONQUISTA', 'BA', 2],
    ['VITÓRIA', 'BA', -1],
    ['vitória', 'ES', -1],
    [undefined, 'ES', -1],
    ['SERRA', undefined, -1],
  ])('%s with %s gives row %i', (nome, uf, i) => expect(indiceMunicipio(linhas, nome, uf)).toBe(i));
});

/** A screen of plain fields whose lookups run at once, with the portal answering from `respostas`. */
function telaDe(html: string): TelaConsultas & { chaves: string[] } {
  // Replaces the whole page, so fields and values of the previous screen are gone.
  document.body.innerHTML = html;
  const chaves: string[] = [];
  return {
    chaves,
    // An unknown id throws, so a misspelt field fails the test instead of passing unnoticed.
    campo: (id) => {
      const el = document.getElementById(id);
      if (!el) throw new Error(id);
      return el;
    },
    define: (id, v) => void ((document.getElementById(id) as HTMLInputElement).value = v),
    // Records the key, then applies the answer only if the call succeeded. The returned flag tells
    // the caller whether it did.
    consulta: async <T>(chave: string, chamada: () => Promise<Result<T>>, aplica: (r: T) => void) => {
      chaves.push(chave);
      const r = await chamada();
      if (r.ok) aplica(r.value);
      return r.ok;
    },
  };
}

/**
 * The ids are a prefix plus the suffix s, matching the reader's prefixes: rua_ and s give rua_s.
 */
const CAMPOS_CEP = ['cep', 'rua', 'bairro', 'municipio', 'uf', 'cod_municipio', 'compl_cep'].map((p) => `<input id="${p}_s" />`).join('');
let respostas: Record<string, unknown>;
const pedidos: string[] = [];

beforeEach(() => {
  // Both arrays are emptied in place, because the mock and the fetch stub keep pushing to these
  // same objects.
  erros.length = 0;
  pedidos.length = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    pedidos.push(url);
    const acao = new URL(url).searchParams.get('acao') as string;
    const cep = new URL(url).searchParams.get('cep');
    // Address lookups are answered by their CEP and other actions by name. A CEP without an entry,
    // such as 11111111, gets JSON null.
    const corpo = acao === 'v_web_cep' ? (respostas[cep as string] ?? null) : respostas[acao];
    return new Response(JSON.stringify(corpo));
  });
  // Built anew for each test. The second address has no street, district or complement, which is
  // what the overwrite test relies on.
  respostas = {
    '29090010': {
      DS_RUA: 'RUA DAS PALMEIRAS',
      DS_BAIRRO: 'JARDIM CAMBURI',
      DS_MUNICIPIO: 'VITÓRIA',
      CD_ESTADO: 'ES',
      CD_MUNICIPIO: 3205309,
      CD_COMP_CEP: 10,
    },
    '29260000': { DS_MUNICIPIO: 'DOMINGOS MARTINS', CD_ESTADO: 'ES', CD_MUNICIPIO: 3201902 },
    v_municipios: [
      { CD_MUNICIPIO: 3205002, DS_MUNICIPIO: 'SERRA - ES' },
      { CD_MUNICIPIO: 3205309, DS_MUNICIPIO: 'VITÓRIA - ES' },
    ],
    eletricista_particular: [{ CD_ELETRICISTA: 301, NM_ELETRICISTA: 'CARLOS <b>' }],
  };
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Reads the six filled fields in the order of the expected arrays, leaving out the CEP that was
 * typed.
 */
const valores = () =>
  ['rua', 'bairro', 'municipio', 'uf', 'cod_municipio', 'compl_cep'].map((p) => (document.getElementById(p + '_s') as HTMLInputElement).value);

describe('buscarCEP on a screen', () => {
  it('refuses 7 characters with "Erro" and sends nothing', async () => {
    const tela = telaDe(CAMPOS_CEP);
    tela.define('cep_s', '2909001');
    expect(await buscarCEP(tela, 'cep_s', 's')).toBe(false);
    expect(erros).toEqual(['Preencha o CEP corretamente!']);
    expect(pedidos).toEqual([]);
  });

  it('sends 8 characters as typed; a second lookup overwrites all six and empties what it lacks', async () => {
    const tela = telaDe(CAMPOS_CEP);
    tela.define('cep_s', '29090010');
    await buscarCEP(tela, 'cep_s', 's');
    expect(valores()).toEqual(['RUA DAS PALMEIRAS', 'JARDIM CAMBURI', 'VITÓRIA', 'ES', '3205309', '10']);
    // The second answer lacks three keys, so the street, district and complement of the first
    // address must disappear.
    tela.define('cep_s', '29260000');
    await buscarCEP(tela, 'cep_s', 's');
    expect(valores()).toEqual(['', '', 'DOMINGOS MARTINS', 'ES', '3201902', '']);
    expect(pedidos.map((u) => new URL(u).search)).toEqual(['?acao=v_web_cep&cep=29090010', '?acao=v_web_cep&cep=29260000']);
    // Both lookups use the same key, built from the field suffix and not from the CEP.
    expect(tela.chaves).toEqual(['cep:s', 'cep:s']);
  });

  it('keeps the fields when the answer is no object', async () => {
    const tela = telaDe(CAMPOS_CEP);
    tela.define('cep_s', '29090010');
    await buscarCEP(tela, 'cep_s', 's');
    // This CEP is answered with null: the call succeeds, but the reader gives no pairs and the
    // first address stays.
    tela.define('cep_s', '11111111');
    await buscarCEP(tela, 'cep_s', 's');
    expect(valores()).toEqual(['RUA DAS PALMEIRAS', 'JARDIM CAMBURI', 'VITÓRIA', 'ES', '3205309', '10']);
  });
});

describe('list fillings', () => {
  it('appends the electricians after "Selecione", labels as text', async () => {
    const tela = telaDe('<select id="el"><option value="" disabled selected>Selecione</option></select>');
    await listaEletricistas(tela, 'el');
    const opcoes = [...(tela.campo('el') as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);
    expect(opcoes).toEqual([
      ['', 'Selecione'],
      ['301', 'CARLOS <b>'],
    ]);
    // The placeholder stays chosen after the rows are appended, so no electrician is picked for
    // the user.
    expect((tela.campo('el') as HTMLSelectElement).value).toBe('');
  });

  // CARIACICA is not in the list, so the choice falls back to the first row, SERRA with 3205002.
  it.each([
    ['VITÓRIA', 'ES', '3205309'],
    ['CARIACICA', 'ES', '3205002'],
  ])('chooses the municipality "%s - %s" (first row without a match)', async (nome, uf, escolhido) => {
    const tela = telaDe('<select id="mun"></select>');
    await listaMunicipios(tela, 'mun', { nome, uf });
    expect((tela.campo('mun') as HTMLSelectElement).value).toBe(escolhido);
    expect((tela.campo('mun') as HTMLSelectElement).options).toHaveLength(2);
  });

  it('leaves a select as it was when the list call fails', async () => {
    // The status is 200, so the call fails in decoding; the rows are then not applied and the
    // select keeps its single option.
    vi.stubGlobal('fetch', async () => new Response('<html>erro', { status: 200 }));
    const tela = telaDe('<select id="el"><option value="">Selecione</option></select>');
    expect(await listaEletricistas(tela, 'el')).toBe(false);
    expect((tela.campo('el') as HTMLSelectElement).options).toHaveLength(1);
  });
});
