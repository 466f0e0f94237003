/*
 * Pins the number, money, date, month and phone formatters with tables of input and expected text.
 * lerValor turns loosely written amounts into a number or undefined, while the others return text
 * to show. The tables matter most for input that cannot be formatted: numeroParaMoeda falls back
 * to zero, whereas moeda, convdata and mesReferencia hand unreadable text back and show null as an
 * empty string.
 */
import { describe, expect, it } from 'vitest';
import { arredondar, convdata, lerValor, mesReferencia, moeda, numeroParaMoeda, telefoneAgrupado } from '../../src/core/format';

describe('numeroParaMoeda', () => {
  // Rounding follows the stored binary value: 2.675 and 1.005 lie just under the half and go down,
  // while 0.005 lies just over it and gives 0,01. A tiny negative keeps its sign as -0,00. At 1e21
  // plain toFixed switches to exponent notation, so that row demands written-out digits.
  it.each([
    [1234.5, '1.234,50'],
    [0, '0,00'],
    [100, '100,00'],
    [1000, '1.000,00'],
    [-1234567.891, '-1.234.567,89'],
    [999999.999, '1.000.000,00'],
    ['abc', '0,00'],
    ['1234.5', '1.234,50'],
    [-0.001, '-0,00'],
    [2.675, '2,67'],
    [0.005, '0,01'],
    [1.005, '1,00'],
    [null, '0,00'],
    [undefined, '0,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
  ])('%s with the defaults gives %s', (n, expected) => {
    expect(numeroParaMoeda(n)).toBe(expected);
  });

  it.each([
    [12.5, 0, undefined, undefined, '13'],
    [1234.5678, 3, undefined, undefined, '1.234,568'],
    [1234.5, -1, undefined, undefined, '1.234,5'],
    [1234.5, 'x', undefined, undefined, '1.234,50'],
    [1234567.5, 2, '.', ',', '1,234,567.50'],
  ])('%s with c=%s d=%s t=%s gives %s', (n, c, d, t, expected) => {
    // A count of -1 acts as 1 decimal, and a count that is no number falls back to two.
    expect(numeroParaMoeda(n, c, d, t)).toBe(expected);
  });
});

describe('lerValor', () => {
  // With both separators present the last one is the decimal mark; a separator that repeats alone
  // is grouping, so 1.234.567 is a whole number.
  it.each([
    ['96.10', 96.1],
    ['1234,5', 1234.5],
    ['1.234,50', 1234.5],
    ['1,234.50', 1234.5],
    ['1.234.567,891', 1234567.891],
    ['1.234.567', 1234567],
    ['1,234,567', 1234567],
    ['-250.00', -250],
    ['+12,3', 12.3],
    [' 187.45 ', 187.45],
    ['0', 0],
    ['5.', 5],
    [1234.5, 1234.5],
    [-0.5, -0.5],
  ])('%j reads as %s', (v, expected) => expect(lerValor(v)).toBe(expected));

  // Groups must hold exactly three digits, which rules out 1.2345,6 and 1,234,56.
  it.each([
    ['abc'],
    [''],
    ['   '],
    ['1.000.50'],
    ['12.34.56'],
    ['1.2345,6'],
    ['1.234.567.8,9'],
    ['1,234,56'],
    ['.5'],
    ['1e3'],
    ['R$ 10'],
    ['1 234'],
    ['1.234,5.6'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
    [[1]],
    [true],
  ])('%j is no amount', (v) => expect(lerValor(v)).toBeUndefined());
});

describe('moeda', () => {
  it.each([
    ['1234.5', '1.234,50'],
    ['96.10', '96,10'],
    ['1234,5', '1.234,50'],
    ['1.234,50', '1.234,50'],
    ['-1234567.891', '-1.234.567,89'],
    ['0', '0,00'],
    ['202.555', '202,56'],
    [89.9, '89,90'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['a combinar', 'a combinar'],
    [{ v: 1 }, '{"v":1}'],
  ])('%j shows as %j', (v, expected) => expect(moeda(v)).toBe(expected));
});

describe('arredondar', () => {
  // Only the first dot becomes a comma and no digits are rounded, hence 1.000.50 gives 1,000.50.
  it.each([
    ['123.45', '123,45'],
    ['1234.5', '1234,5'],
    ['1.000.50', '1,000.50'],
    ['100', '100'],
    [12.5, '12,5'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (v, expected) => expect(arredondar(v)).toBe(expected));
});

describe('convdata', () => {
  // A date without a time is parsed by Date as UTC midnight, which would show the previous day
  // west of Greenwich; the day must stay as written.
  it.each([
    ['2018-05-20T10:00:00', '20/05/2018'],
    ['2017-12-01', '01/12/2017'],
    ['2017-12-01T23:59:59', '01/12/2017'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['não é data', 'não é data'],
  ])('%s gives %s', (v, expected) => expect(convdata(v)).toBe(expected));
});

describe('mesReferencia', () => {
  it.each([
    [0, '0'],
    [1, 'Janeiro'],
    ['3', 'Março'],
    [12, 'Dezembro'],
    ['05', 'Maio'],
    [13, '13'],
    ['x', 'x'],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (v, expected) => expect(mesReferencia(v)).toBe(expected));

  it('names every month of the year', () => {
    const names = Array.from({ length: 12 }, (_, i) => mesReferencia(i + 1));
    expect(names).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ]);
  });
});

describe('telefoneAgrupado', () => {
  it('groups eleven digits 4-3-4', () => {
    expect(telefoneAgrupado('08007071234', ' ')).toBe('0800 707 1234');
    expect(telefoneAgrupado('08007071234', '-')).toBe('0800-707-1234');
  });
});
