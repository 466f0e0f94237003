/*
 * Checks the plain functions behind the bill screens: the pairs each call sends, the payment codes
 * taken from an answer, the paging arithmetic and the texts on a card. No server is involved; each
 * test passes values in and compares what is returned. Pairs are compared as arrays, so their
 * order counts.
 */
import { describe, expect, it } from 'vitest';
import { consultaAbertas, consultaFatura } from '../../src/bills/segunda-via';
import { codigosDe } from '../../src/core/acoes';
import { consultaPagas, pertoDoFim, proximoOffset } from '../../src/bills/ultimas';
import { chamadaSegundaViaFacil } from '../../src/bills/segunda-via-facil';
import { cabecalhoFatura, valorFatura } from '../../src/bills/cards';

describe('bill calls', () => {
  it('asks for at most 30 open bills of situations 1, 2 and 5, pairs in order', () => {
    expect(consultaAbertas('500101', '1001').pares).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
      ['limite', '30'],
      ['offset', '0'],
      ['retorno', 'api'],
      ['fl_situacao[]', '1'],
      ['fl_situacao[]', '2'],
      ['fl_situacao[]', '5'],
    ]);
  });

  it('asks for a page of five paid bills at the stored offset', () => {
    expect(consultaPagas('500101', '1001', '10').pares).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
      ['limite', '5'],
      ['offset', '10'],
      ['retorno', 'api'],
      ['fl_situacao[]', '3'],
    ]);
  });

  it('names a bill by nr_nf, mes and ano, as text', () => {
    // `NR_FISCAL` is in the row to show that it is not taken for the bill number.
    expect(consultaFatura({ NR_NF: 123, MES_REFERENCIA: 9, ANO_REFERENCIA: '2026', NR_FISCAL: 'x' })).toEqual([
      ['nr_nf', '123'],
      ['mes', '9'],
      ['ano', '2026'],
    ]);
  });

  it('sends the unit as typed and only the digits of the document', () => {
    expect(chamadaSegundaViaFacil(' 500 101', '12.345.678/0001-95')).toEqual({
      acao: 'segunda_via_facil',
      pares: [
        ['unidade_consumidora', ' 500 101'],
        ['nr_cgc_cpf', '12345678000195'],
      ],
    });
    // A document without a single digit is still sent, as an empty value.
    expect(chamadaSegundaViaFacil('500101', '..-').pares[1]).toEqual(['nr_cgc_cpf', '']);
  });
});

describe('payment codes of a cod_barras answer', () => {
  // A text counts as one code and is not split into characters. Numbers become text, while empty
  // strings and null are dropped.
  it.each([
    ['an object with one code', { COD_BARRAS: '8366 1' }, ['8366 1']],
    ['an object with two, in key order', { b: '2', a: '1' }, ['2', '1']],
    ['an array', ['x-1', 'y-2'], ['x-1', 'y-2']],
    ['an empty array', [], []],
    ['null', null, []],
    ['a plain text', '836600', ['836600']],
    ['numbers and empty values', [12345, '', null], ['12345']],
  ])('%s', (_caso, answer, expected) => {
    expect(codigosDe(answer)).toEqual(expected);
  });
});

describe('paging', () => {
  // The step of 5 equals the `limite` that `consultaPagas` sends. A missing or non-numeric offset
  // counts as 0, so it also gives `5`.
  it.each([
    ['0', '5'],
    ['5', '10'],
    ['10', '15'],
    [undefined, '5'],
    ['abc', '5'],
  ])('offset %s becomes %s', (atual, proximo) => {
    expect(proximoOffset(atual)).toBe(proximo);
  });

  // What counts is the distance left below the view: 2000 - 0 - 700 = 1300 is far, 2000 - 1100 -
  // 700 = 200 is near. Content shorter than the view is near the end from the start, but an
  // element with all sizes 0 is not.
  it.each([
    // scrollTop, scrollHeight, clientHeight, near the end
    [0, 2000, 700, false],
    [1100, 2000, 700, true],
    [1300, 2000, 700, true],
    [0, 600, 700, true],
    [0, 0, 0, false],
  ])('top %i of %i seen through %i: near the end %s', (scrollTop, scrollHeight, clientHeight, perto) => {
    expect(pertoDoFim({ scrollTop, scrollHeight, clientHeight })).toBe(perto);
  });
});

describe('bill card texts', () => {
  it.each([
    [{ MES_REFERENCIA: '3', ANO_REFERENCIA: '2026' }, 'Março/2026'],
    [{ MES_REFERENCIA: 12, ANO_REFERENCIA: 2025 }, 'Dezembro/2025'],
  ])('header of %o is %s', (row, header) => {
    expect(cabecalhoFatura(row)).toBe(header);
  });

  // Cents are rounded to two places, so `1234567.891` ends in `,89`. An empty amount keeps the
  // prefix and is not shown as zero.
  it.each([
    ['1234.5', 'R$ 1.234,50'],
    ['89.90', 'R$ 89,90'],
    ['100', 'R$ 100,00'],
    ['1234567.891', 'R$ 1.234.567,89'],
    ['', 'R$ '],
  ])('amount %s shows as %s', (valor, shown) => {
    expect(valorFatura({ VL_TOT_VENCTO: valor })).toBe(shown);
  });
});
