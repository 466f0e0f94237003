/*
 * Checks that codigoDeBarras turns a typed payment line into its 44-digit barcode, or gives
 * undefined when the line breaks a rule. One table holds accepted lines with their bill type and
 * barcode, a second holds lines to refuse, and the last test calls the three check-digit functions
 * directly. Dots, spaces and hyphens may separate the digits. The functions are pure, so no test
 * depends on another.
 */
import { describe, expect, it } from 'vitest';
import { codigoDeBarras, modulo10, modulo11Arrecadacao, modulo11Boleto } from '../../src/bills/linha-digitavel';

describe('payment line to barcode', () => {
  it.each([
    // Utility bills: the third digit picks the check-digit rule (6, 7: modulo 10; 8, 9: modulo 11).
    [
      'electricity, modulo 10',
      '83630000000-4 89900138000-0 01001260900-3 00000000001-8',
      'arrecadacao',
      '83630000000899001380000100126090000000000001',
    ],
    ['no separators', '836300000004899001380000010012609003000000000018', 'arrecadacao', '83630000000899001380000100126090000000000001'],
    [
      'modulo 10, value id 7',
      '82720000000-4 45001111222-1 23333444455-8 55666677778-5',
      'arrecadacao',
      '82720000000450011112222333344445555666677778',
    ],
    ['telecom, modulo 11', '84800000001-4 23456789012-8 34567890123-5 45678901234-1', 'arrecadacao', '84800000001234567890123456789012345678901234'],
    [
      'modulo 11, value id 9, dots',
      '89940000000.8 10000042999.2 99999990000.1 00000000042.6',
      'arrecadacao',
      '89940000000100000429999999999000000000000042',
    ],
    // Bank slips: the fields move around the general check digit, the due factor and the amount.
    ['bank slip', '00190.50095 40144.816069 06809.350314 3 37370000000100', 'boleto', '00193373700000001000500940144816060680935031'],
    ['bank slip, no separators', '23793381286000782713695000063305975520000370000', 'boleto', '23799755200003700003381260007827139500006330'],
  ])('%s', (_caso, linha, tipo, barras) => {
    // A utility line loses the check digit of each of its four blocks, 48 - 4 = 44. A slip line
    // loses three field digits, 47 - 3 = 44, and is reordered: 0019, 3, 37370000000100, 05009,
    // 4014481606, 0680935031.
    expect(codigoDeBarras(linha)).toEqual(tipo ? { tipo, barras } : undefined);
  });

  it.each([
    ['a wrong block check digit (first block)', '83630000000-5 89900138000-0 01001260900-3 00000000001-8'],
    ['a wrong block check digit (last block)', '83630000000-4 89900138000-0 01001260900-3 00000000001-9'],
    ['a wrong modulo-11 block check digit', '84800000001-4 23456789012-8 34567890123-6 45678901234-1'],
    // Each block agrees with its own check digit, but the barcode's 4th digit does not.
    ['a wrong general check digit', '83650000000-2 89900138000-0 01001260900-3 00000000001-8'],
    ['a third digit that names no rule', '83530000000-6 89900138000-0 01001260900-3 00000000001-8'],
    ['48 digits not starting with 8', '73630000000-6 89900138000-0 01001260900-3 00000000001-8'],
    ['a wrong bank-slip field check digit', '00190.50095 40144.816068 06809.350314 3 37370000000100'],
    ['a wrong bank-slip general check digit', '00190.50095 40144.816069 06809.350314 4 37370000000100'],
    ['44 barcode digits', '83630000000899001380000100126090000000000001'],
    ['a letter among the digits', '83630000000-4 89900138000-0 01001260900-3 0000000000A-8'],
    ['a slash as separator', '83630000000/4 89900138000-0 01001260900-3 00000000001-8'],
    ['empty', ''],
  ])('refuses %s', (_caso, linha) => {
    // A refusal is a returned undefined, not a thrown error.
    expect(codigoDeBarras(linha)).toBeUndefined();
  });

  it('computes the check digits on the known edges of each rule', () => {
    // From the right the weights go 2, 1, 2, 1, and a two-digit product counts as the sum of its
    // digits: 1 + 9 + 1 + 9 + 1 = 21, and 10 - 1 = 9.
    expect(modulo10('0019050095')).toBe(9);
    expect(modulo10('')).toBe(0);
    // A remainder of 0 or 1 gives 0 for a utility bill, and a 10 or 11 gives 1 for a bank slip.
    expect(modulo11Arrecadacao('00000000000')).toBe(0);
    // 5 x 2 = 10 leaves remainder 10, and 11 - 10 = 1.
    expect(modulo11Arrecadacao('5')).toBe(1);
    expect(modulo11Arrecadacao('1')).toBe(9);
    // The sum is 0, so 11 - 0 = 11 becomes 1, where the utility rule gives 0 for the same digits.
    expect(modulo11Boleto('00000000000')).toBe(1);
    expect(modulo11Boleto('5')).toBe(1);
    expect(modulo11Boleto('1')).toBe(9);
  });
});
