/*
 * Checks the arithmetic and the request layout of an equipment table. A power is first read into
 * plain decimal text, then multiplied by a quantity to give a row's total, and those steps meet in
 * the cases for one row. The request part fixes which ids are sent and in what order, with totals
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { calculaLinha, decimal, idsEquipamentos, multiplica, partesEquipamentos, rotuloEquipamento } from '../../src/pages/equipamentos';

describe('reading a power', () => {
  // The leading number counts and what follows it is dropped, so '12.5W' gives '12.5'. Surplus
  // zeros go, and exponents are written out: 1e-7 becomes '0.0000001'.
  it.each([
    ['60', '60'],
    [60, '60'],
    ['60.0', '60'],
    [2.5, '2.5'],
    ['2.50', '2.5'],
    ['0060', '60'],
    ['.5', '0.5'],
    ['12.5W', '12.5'],
    ['  7', '7'],
    ['0', '0'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
  ])('%j reads as %s', (valor, texto) => expect(decimal(valor)).toBe(texto));

  // Text must start with a number: 'W60' gives undefined, which stays distinct from a real '0'.
  it.each([[''], ['W60'], ['abc'], ['.'], [null], [undefined], [NaN]])('%j is no number', (valor) => expect(decimal(valor)).toBeUndefined());
});

describe('multiplying in plain decimal', () => {
  // Floating point would give 0.30000000000000004 for 0.1 x 3; the product must be exactly '0.3'.
  it.each([
    ['60', '3', '180'],
    ['2.5', '3', '7.5'],
    ['0.1', '3', '0.3'],
    ['1.15', '20', '23'],
    ['33.33', '3', '99.99'],
    ['0', '5', '0'],
    ['-2', '3', '-6'],
  ])('%s x %s = %s', (a, b, r) => expect(multiplica(a, b)).toBe(r));
});

describe('the power handler of one row', () => {
  const tv = { potencia: '60', descricao: 'TELEVISOR' };
  // A total is blank without a choice, a quantity or a readable power, and also when the power is
  // zero, though that row still shows '0' as its power.
  it.each([
    ['equipment and quantity', tv, '1', { potencia: '60', descricao: 'TELEVISOR', total: '60' }],
    ['three units', tv, '3', { potencia: '60', descricao: 'TELEVISOR', total: '180' }],
    ['a decimal power', { potencia: '2.5', descricao: 'LED' }, '3', { potencia: '2.5', descricao: 'LED', total: '7.5' }],
    ['the placeholder', undefined, '3', { potencia: '', descricao: '', total: '' }],
    ['a cleared quantity', tv, '', { potencia: '60', descricao: 'TELEVISOR', total: '' }],
    ['a zero power', { potencia: '0', descricao: 'TOMADA' }, '2', { potencia: '0', descricao: 'TOMADA', total: '' }],
    ['a power that is no number', { potencia: 'VARIÁVEL', descricao: 'OUTROS' }, '2', { potencia: '', descricao: 'OUTROS', total: '' }],
  ])('%s', (_caso, escolha, quantidade, esperado) => expect(calculaLinha(escolha, quantidade)).toEqual(esperado));
});

describe('the list in a request', () => {
  it('sends 59 entries under each key, key after key, row i at position i; totals never', () => {
    const partes = partesEquipamentos((id) => id);
    expect(partes).toHaveLength(4 * 59);
    const chaves = ['equipamento[]', 'vl_potencia[]', 'ds_equipamento[]', 'quantidade[]'];
    chaves.forEach((chave, k) => {
      // Block k holds one key: for k = 1 it is positions 59 to 117, with ids vl_potencia_1 to
      // vl_potencia_59. The identity getter makes each value the id it was read from.
      const bloco = partes.slice(k * 59, (k + 1) * 59);
      expect(bloco.every(([c]) => c === chave)).toBe(true);
      expect(bloco.map(([, v]) => v)).toEqual(Array.from({ length: 59 }, (_, i) => chave.replace('[]', '_') + (i + 1)));
    });
    expect(partes.some(([c]) => c.startsWith('potencia_total'))).toBe(false);
    expect(idsEquipamentos()).toEqual(partes.map(([, v]) => v));
  });

  it('labels an option with description, power and "w "', () => expect(rotuloEquipamento('CHUVEIRO', '5400')).toBe('CHUVEIRO - 5400w '));
});
