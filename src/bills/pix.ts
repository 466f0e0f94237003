/**
 * Pix "copia e cola" codes (EMV BR Code): fields of two-digit id, two-digit
 * length and value, starting with the format indicator "000201" and ending
 * with the field 63 that holds the CRC16 of everything before its value.
 */

/** CRC16-CCITT (polynomial 0x1021, initial 0xFFFF) of the text's UTF-8 bytes, as 4 uppercase hex digits. */
export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of new TextEncoder().encode(texto)) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The code when the text is a well-formed Pix code whose CRC agrees (surrounding blanks aside); undefined otherwise. */
export function codigoPix(texto: string): string | undefined {
  const codigo = texto.trim();
  if (!codigo.startsWith('000201')) return undefined;
  // Walk the fields: they must end exactly at the CRC field, which comes last.
  let i = 0;
  while (i < codigo.length) {
    const id = codigo.slice(i, i + 2);
    const tamanho = codigo.slice(i + 2, i + 4);
    if (!/^\d\d$/.test(id) || !/^\d\d$/.test(tamanho)) return undefined;
    const fim = i + 4 + Number(tamanho);
    if (fim > codigo.length) return undefined;
    if (id === '63') {
      if (tamanho !== '04' || fim !== codigo.length) return undefined;
      return /^[0-9A-F]{4}$/.test(codigo.slice(i + 4)) && crc16(codigo.slice(0, i + 4)) === codigo.slice(i + 4) ? codigo : undefined;
    }
    i = fim;
  }
  return undefined;
}
