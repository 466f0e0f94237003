/*
 * Exercises the bill helpers with fixed inputs: a typed payment line must become its 44-digit
 * barcode, a Pix code must come back trimmed, and a due date must turn into a short mark. All
 * three answer undefined for input they cannot accept, so a caller has to test for that value. The
 * groups are independent of each other. The due marks alone depend on outside state, the process
 * time zone, which their group sets before its tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codigoDeBarras, modulo10, modulo11Arrecadacao, modulo11Boleto } from '../../src/bills/linha-digitavel';
import { codigoPix, crc16 } from '../../src/bills/pix';
import { marcaVencimento } from '../../src/bills/vencimento';

describe('payment line to barcode', () => {
  // A utility line is four blocks of 11 digits, each followed by a check digit; dropping those
  // four digits leaves the 44 of the barcode, so 83630000000-4 contributes 83630000000. A bank
  // slip is rebuilt instead: 0019, the general digit 3, then 37370000000100, then the fields
  // without their own check digits, 05009, 4014481606 and 0680935031.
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
    expect(codigoDeBarras(linha)).toEqual(tipo ? { tipo, barras } : undefined);
  });

  // The altered lines keep their other check digits consistent where that matters, so the intended
  // rule has to catch them. In 83530000000-6 the block digit is right (3 + 1 + 3 + 7 = 14, and 20
  // - 14 = 6), which leaves the third digit 5 as the reason to refuse. The function does not take
  // its own result either: 44 bare digits are refused.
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
    expect(codigoDeBarras(linha)).toBeUndefined();
  });

  it('computes the check digits on the known edges of each rule', () => {
    // Weights 2, 1, 2 and so on run from the right, and a two-digit product counts as the sum of
    // its digits: 1 + 9 + 1 + 9 + 1 = 21, and 30 - 21 = 9.
    expect(modulo10('0019050095')).toBe(9);
    expect(modulo10('')).toBe(0);
    // A remainder of 0 or 1 gives 0 for a utility bill, and a 10 or 11 gives 1 for a bank slip.
    expect(modulo11Arrecadacao('00000000000')).toBe(0);
    // The single digit 5 weighs 2, so the remainder is 10 and 11 - 10 gives 1; for the digit 1 the
    // same steps give 11 - 2 = 9.
    expect(modulo11Arrecadacao('5')).toBe(1);
    expect(modulo11Arrecadacao('1')).toBe(9);
    expect(modulo11Boleto('00000000000')).toBe(1);
    expect(modulo11Boleto('5')).toBe(1);
    expect(modulo11Boleto('1')).toBe(9);
  });
});

describe('Pix code check', () => {
  const VALIDO =
    '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';

  it('computes CRC16-CCITT from 0xFFFF over UTF-8 bytes', () => {
    // 29B1 is the well-known check value of this CRC variant for 123456789, and the empty input
    // returns the start value untouched.
    expect(crc16('123456789')).toBe('29B1');
    expect(crc16('')).toBe('FFFF');
    // "é" counts as its two UTF-8 bytes (0xC3 0xA9), not as the one Latin-1 byte 0xE9 (which gives 8DF7).
    expect(crc16('é')).toBe('7ACB');
  });

  // A code is a chain of fields, each a two-digit id, a two-digit length and a value, closed by
  // 6304 and four CRC digits. The CRC covers everything before those four digits, 6304 included.
  // The field 2699abc announces 99 characters and its CRC is computed correctly, so the length has
  // to give it away. Turning Tal into Tai keeps the length at 13, so there the CRC has to.
  it.each([
    ['a valid code', VALIDO, VALIDO],
    ['a valid code among blanks', `  ${VALIDO}\n`, VALIDO],
    ['a corrupted CRC', VALIDO.slice(0, -4) + '1D3E', undefined],
    ['a lower-case CRC', VALIDO.slice(0, -4) + '1d3d', undefined],
    ['a changed merchant name', VALIDO.replace('Fulano de Tal', 'Fulano de Tai'), undefined],
    ['no format indicator', VALIDO.slice(6), undefined],
    ['a field longer than the code', '000201' + '2699abc' + '6304' + crc16('0002012699abc6304'), undefined],
    ['text after the CRC field', VALIDO + '00', undefined],
    ['no CRC field', VALIDO.slice(0, -8), undefined],
    ['a payment line', '83630000000-4 89900138000-0 01001260900-3 00000000001-8', undefined],
  ])('%s', (_caso, texto, esperado) => {
    expect(codigoPix(texto)).toBe(esperado);
  });
});

describe('due mark', () => {
  const TZ = process.env.TZ;
  beforeAll(() => {
    // The expected marks hold for São Paulo days. In a zone further west,
    // 2026-09-15T00:00:00-03:00 would still be the 14th and the mark would be one day off.
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    process.env.TZ = TZ;
  });

  // Whole calendar days are counted, not elapsed hours: one second before midnight on the 14th
  // still reads as one day. Marks start five days ahead, so the 10th gets one and the 9th, six
  // days ahead, gets undefined. From 27/02/2028 the count passes the 28th, the 29th and the 1st,
  // and so reaches 4 on 02/03.
  it.each([
    ['15/09/2026', '2026-09-20T12:00:00-03:00', 'Vencida'],
    ['15/09/2026', '2026-09-16T00:00:00-03:00', 'Vencida'],
    ['15/09/2026', '2026-09-15T23:59:59-03:00', 'Vence hoje'],
    ['15/09/2026', '2026-09-15T00:00:00-03:00', 'Vence hoje'],
    ['15/09/2026', '2026-09-14T23:59:59-03:00', 'Vence em 1 dia'],
    ['15/09/2026', '2026-09-10T00:00:00-03:00', 'Vence em 5 dias'],
    ['15/09/2026', '2026-09-09T23:59:59-03:00', undefined],
    // The device's calendar day counts, not UTC's: 23:30 in São Paulo is already tomorrow in UTC.
    ['31/12/2026', '2027-01-01T02:30:00Z', 'Vence hoje'],
    ['01/01/2027', '2027-01-01T02:30:00Z', 'Vence em 1 dia'],
    // Across month and year ends, and a leap day.
    ['02/03/2028', '2028-02-27T10:00:00-03:00', 'Vence em 4 dias'],
    ['01/03/2027', '2027-02-27T10:00:00-03:00', 'Vence em 2 dias'],
    ['03/01/2027', '2026-12-30T08:00:00-03:00', 'Vence em 4 dias'],
    ['30/11/2026', '2026-12-01T08:00:00-03:00', 'Vencida'],
    ['1/10/2026', '2026-09-28T08:00:00-03:00', 'Vence em 3 dias'],
  ])('due %s at %s: %s', (vencimento, agora, marca) => {
    expect(marcaVencimento(vencimento, new Date(agora))).toBe(marca);
  });

  // The clock stands on 15/09/2026, so a lenient reader could answer "Vence hoje" for several of
  // these. The text must match as a whole, with a four-digit year, and the day must exist in its
  // month.
  it.each([['31/02/2026'], ['2026-09-15'], [''], ['15/09/26'], ['15/09/2026<b>']])('no mark for a date it cannot read: %j', (vencimento) => {
    expect(marcaVencimento(vencimento, new Date('2026-09-15T12:00:00-03:00'))).toBeUndefined();
  });
});
