/**
 * Payment lines and their barcodes. A utility bill ("arrecadação") line has
 * 48 digits, four blocks of 11 each followed by its check digit; a bank slip
 * ("boleto") line has 47 digits in five fields. Both turn into the 44 digits
 * that the barcode (Interleaved 2 of 5) carries, once every check digit
 * agrees. Spaces, dots and dashes in the text are ignored; anything else
 * makes it no line.
 */

type TipoLinha = 'arrecadacao' | 'boleto';

export interface CodigoDeBarras {
  tipo: TipoLinha;
  /** The 44 digits of the barcode. */
  barras: string;
}

/** Modulo 10, weights 2 and 1 from the right, digits of each product summed. */
export function modulo10(digitos: string): number {
  let soma = 0;
  for (let i = 0; i < digitos.length; i++) {
    let p = Number(digitos[digitos.length - 1 - i]) * (i % 2 === 0 ? 2 : 1);
    if (p > 9) p -= 9;
    soma += p;
  }
  return (10 - (soma % 10)) % 10;
}

/** Sum of the digits weighted 2 to 9 from the right, the weights starting over after 9. */
function soma11(digitos: string): number {
  let soma = 0;
  for (let i = 0; i < digitos.length; i++) soma += Number(digitos[digitos.length - 1 - i]) * (2 + (i % 8));
  return soma;
}

/** Modulo 11 of a utility bill: a remainder of 0 or 1 gives 0. */
export function modulo11Arrecadacao(digitos: string): number {
  const resto = soma11(digitos) % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/** Modulo 11 of a bank slip's general check digit: 0, 10 and 11 give 1. */
export function modulo11Boleto(digitos: string): number {
  const dv = 11 - (soma11(digitos) % 11);
  return dv === 0 || dv === 10 || dv === 11 ? 1 : dv;
}

/** The digits of a text that holds only digits, spaces, dots and dashes; undefined otherwise. */
function soDigitos(texto: string): string | undefined {
  const d = texto.replace(/[\s.-]/g, '');
  return /^\d+$/.test(d) ? d : undefined;
}

/** The check-digit rule of a utility bill, by its third digit (the kind of amount). */
function moduloArrecadacao(barras: string): ((d: string) => number) | undefined {
  if (barras[2] === '6' || barras[2] === '7') return modulo10;
  if (barras[2] === '8' || barras[2] === '9') return modulo11Arrecadacao;
  return undefined;
}

/** The general check digit (4th digit) of a utility bill's 44-digit barcode agrees. */
function geralArrecadacaoConfere(barras: string): boolean {
  const modulo = moduloArrecadacao(barras);
  return barras[0] === '8' && modulo !== undefined && modulo(barras.slice(0, 3) + barras.slice(4)) === Number(barras[3]);
}

function arrecadacao(linha: string): string | undefined {
  const blocos = [0, 12, 24, 36].map((i) => linha.slice(i, i + 12));
  const barras = blocos.map((b) => b.slice(0, 11)).join('');
  const modulo = moduloArrecadacao(barras);
  if (linha[0] !== '8' || !modulo) return undefined;
  if (blocos.some((b) => modulo(b.slice(0, 11)) !== Number(b[11]))) return undefined;
  return geralArrecadacaoConfere(barras) ? barras : undefined;
}

/**
 * A bank slip line: bank and currency (4), free field 1-5 (5), check digit;
 * free field 6-15, check digit; free field 16-25, check digit; the general
 * check digit; due factor and amount (14). The barcode: bank and currency,
 * general check digit, factor and amount, then the 25 digits of the free field.
 */
function boleto(linha: string): string | undefined {
  const campos: [inicio: number, fim: number][] = [
    [0, 9],
    [10, 20],
    [21, 31],
  ];
  if (campos.some(([i, f]) => modulo10(linha.slice(i, f)) !== Number(linha[f]))) return undefined;
  const barras = linha.slice(0, 4) + linha[32] + linha.slice(33, 47) + linha.slice(4, 9) + linha.slice(10, 20) + linha.slice(21, 31);
  return modulo11Boleto(barras.slice(0, 4) + barras.slice(5)) === Number(barras[4]) ? barras : undefined;
}

/** The barcode of a payment line whose check digits all agree; undefined for anything else. */
export function codigoDeBarras(texto: string): CodigoDeBarras | undefined {
  const linha = soDigitos(texto);
  if (linha?.length === 48) {
    const barras = arrecadacao(linha);
    return barras ? { tipo: 'arrecadacao', barras } : undefined;
  }
  if (linha?.length === 47) {
    const barras = boleto(linha);
    return barras ? { tipo: 'boleto', barras } : undefined;
  }
  return undefined;
}
