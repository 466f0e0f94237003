/*
 * Tests the load-change screen's logic without a browser or a server: plain values and fake files
 * go through the same kind of reader that the screen uses, and the results are compared directly.
 * checaCarga returns the first message to show, or undefined when the form may be sent.
 * chamadaCarga then turns the reader, the equipment parts and the stored unit into an action name
 * with an ordered list of parts, and chamadaConsultaCarga builds the lookup from the stored
 * consumer.
 */
import { describe, expect, it } from 'vitest';
import type { FilePart, Part } from '../../src/core/cliente-portal';
import { leitorDe } from '../../src/core/formulario';
import { chamadaCarga, chamadaConsultaCarga, checaCarga, MSG_DOCUMENTOS } from '../../src/pages/pedido_aumento_reducao_carga_troca_medidor.call';

const MSG_SELECIONE = 'Selecione uma opção!';

/**
 * Translates the pickers' ids on the screen into the part names the portal receives, so
 * arquivo_cnh leaves as arquivo_3.
 */
const CHAVES: Record<string, string> = {
  arquivo_cpf: 'arquivo_1',
  arquivo_identidade: 'arquivo_2',
  arquivo_cnh: 'arquivo_3',
  arquivo_ctps: 'arquivo_4',
};

/** The screen's reader over plain values: the four pickers are declared, picked or not. */
const leitor = (valores: Record<string, string>, arquivos: Record<string, FilePart> = {}) =>
  leitorDe(
    {
      ...valores,
      ...Object.fromEntries(
        Object.keys(CHAVES)
          .filter((id) => !(id in arquivos))
          .map((id) => [id, '']),
      ),
    },
    CHAVES,
    arquivos,
  );

const imagem = (name: string): FilePart => ({ name, type: 'image/png', bytes: new Uint8Array([1, 2, 3]) });
const ARQUIVOS = {
  arquivo_cpf: imagem('cpf.png'),
  arquivo_identidade: imagem('rg.png'),
  arquivo_cnh: imagem('cnh.png'),
  arquivo_ctps: imagem('ctps.png'),
};
/**
 * Passes every check although ponto_de_referencia is empty, which makes that field optional.
 */
const COMPLETO = {
  tipo_de_fase: 'B',
  tipo_de_medidor_a_ser_instalado: '2',
  aumento_reducao_troca_de_medidor: 'T',
  eletricista_particular: '7',
  ponto_de_referencia: '',
};
/**
 * The calls need no more than a get from the store; a key that was not given reads as undefined,
 * which the last request test relies on.
 */
const loja = (valores: Record<string, string>) => ({ get: (k: string) => valores[k] });

describe('load change checks', () => {
  // The selects are checked before the documents: with nothing filled in, the answer is
  // MSG_SELECIONE, and MSG_DOCUMENTOS appears once the selects pass. For the electrician both "0"
  // and an empty value count as no choice. The boolean column says whether equipment row 1 is
  // still unselected, which the caller passes in.
  it.each([
    [
      'every select on "Selecione" and no documents',
      { tipo_de_fase: '', tipo_de_medidor_a_ser_instalado: '', aumento_reducao_troca_de_medidor: '', eletricista_particular: '0' },
      {},
      false,
      MSG_SELECIONE,
    ],
    ['the phase type left', { tipo_de_fase: '' }, ARQUIVOS, false, MSG_SELECIONE],
    ['the meter type left', { tipo_de_medidor_a_ser_instalado: '' }, ARQUIVOS, false, MSG_SELECIONE],
    ['the kind of change left', { aumento_reducao_troca_de_medidor: '' }, ARQUIVOS, false, MSG_SELECIONE],
    ['the electrician on its placeholder "0"', { eletricista_particular: '0' }, ARQUIVOS, false, MSG_SELECIONE],
    ['the electrician with no option at all', { eletricista_particular: '' }, ARQUIVOS, false, MSG_SELECIONE],
    ['equipment row 1 on "Selecione"', {}, ARQUIVOS, true, MSG_SELECIONE],
    ['no documents once the selects pass', {}, {}, false, MSG_DOCUMENTOS],
    ['one document missing', {}, { ...ARQUIVOS, arquivo_cnh: undefined }, false, MSG_DOCUMENTOS],
    ['everything given', {}, ARQUIVOS, false, undefined],
  ])('%s', (_nome, mudancas, arquivos, semEquipamento, esperado) => {
    // Entries set to undefined must be removed, not just left empty: leitor tests for the key with
    // "in", so a leftover arquivo_cnh key would keep that picker from being declared as empty.
    const l = leitor({ ...COMPLETO, ...mudancas }, Object.fromEntries(Object.entries(arquivos).filter(([, f]) => f)) as Record<string, FilePart>);
    expect(checaCarga(l, semEquipamento)).toBe(esperado);
  });
});

describe('load change request', () => {
  it('sends the unit, the four choices with the reference point, the four files as arquivo_1 to 4, then the equipment parts', () => {
    const equipamentos: Part[] = [
      ['equipamento[]', '12'],
      ['vl_potencia[]', '60'],
      ['ds_equipamento[]', 'TV'],
      ['quantidade[]', '3'],
    ];
    const c = chamadaCarga(
      leitor({ ...COMPLETO, ponto_de_referencia: 'Portão & azul' }, ARQUIVOS),
      equipamentos,
      loja({ CD_UN_CONSUMIDORA: '500101' }),
    );
    expect(c.acao).toBe('pedido_de_aumento_reducao_de_carga_troca_de_medidor');
    // Compares the names as a list, so the order of the parts is fixed along with their presence;
    // the slices below count on it, with 0 to 5 as text and 6 to 9 as files.
    expect(c.pares.map(([k]) => k)).toEqual([
      'cd_un_consumidora',
      'tipo_de_fase',
      'tipo_de_medidor_a_ser_instalado',
      'aumento_reducao_troca_de_medidor',
      'ponto_de_referencia',
      'eletricista_particular',
      'arquivo_1',
      'arquivo_2',
      'arquivo_3',
      'arquivo_4',
      'equipamento[]',
      'vl_potencia[]',
      'ds_equipamento[]',
      'quantidade[]',
    ]);
    // The ampersand and the accent stay as typed; building the call does no encoding.
    expect(c.pares.slice(0, 6).map(([, v]) => v)).toEqual(['500101', 'B', '2', 'T', 'Portão & azul', '7']);
    expect(c.pares.slice(6, 10).map(([, v]) => (v as FilePart).name)).toEqual(['cpf.png', 'rg.png', 'cnh.png', 'ctps.png']);
  });

  it('a missing stored unit goes as absent (the client writes "null"); the lookup takes the stored consumer', () => {
    const c = chamadaCarga(leitor(COMPLETO, ARQUIVOS), [], loja({}));
    expect(c.pares[0]).toEqual(['cd_un_consumidora', undefined]);
    expect(chamadaConsultaCarga(loja({ CD_CONSUMIDOR: '1001' }))).toEqual({
      acao: 'pedido_aumento_reducao_de_carga_consulta',
      pares: [['cd_consumidor', '1001']],
    });
  });

  it('reading a field the screen does not declare throws', () => {
    // The phase type has a value, but the other selects were never declared. An undeclared id
    // throws where an empty one would merely fail the check, so a mistyped id cannot pass for a
    // blank field.
    expect(() => checaCarga(leitor({ tipo_de_fase: 'M' }), false)).toThrow(/not declared/);
  });
});
