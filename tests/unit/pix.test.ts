/*
 * Checks that codigoPix returns a well-formed code without its surrounding blanks and answers
 * undefined for anything damaged, and that crc16, on which that decision rests, gives four
 * upper-case hexadecimal digits.
 */
import { describe, expect, it } from 'vitest';
import { codigoPix, crc16 } from '../../src/bills/pix';

describe('Pix code check', () => {
  const VALIDO =
    '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';

  it('computes CRC16-CCITT from 0xFFFF over UTF-8 bytes', () => {
    expect(crc16('123456789')).toBe('29B1');
    expect(crc16('')).toBe('FFFF');
    // "é" counts as its two UTF-8 bytes (0xC3 0xA9), not as the one Latin-1 byte 0xE9 (which gives 8DF7).
    expect(crc16('é')).toBe('7ACB');
  });

  // The expected CRC ends in 1D3D, so 1D3E is off by one in the last digit. The lower-case 1d3d
  // has the same numeric value and is still refused, which means the digits are compared as text.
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
