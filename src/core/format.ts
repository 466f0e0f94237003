/** Display formatting shared by every screen. None of these functions throws. */

const MESES = ['0', 'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/**
 * Month name for a month number (number or decimal text). "05" reads as 5;
 * a value outside 0 to 12 is shown as given; absent gives "".
 */
export function mesReferencia(mes: unknown): string {
  if (mes === null || mes === undefined) return '';
  const s = String(mes).trim();
  if (/^\d+$/.test(s)) {
    const n = Number(s);
    if (n >= 0 && n <= 12) return MESES[n];
  }
  return s;
}

/** Replaces the first "." by ","; nothing else. Absent gives "". */
export function arredondar(valor: unknown): string {
  if (valor === null || valor === undefined) return '';
  return String(valor).replace('.', ',');
}

function groupThousands(digits: string, sep: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += sep;
    out += digits[i];
  }
  return out;
}

/** Fixed-point text of a non-negative finite number, rounded on its exact double value, halves up. */
function toFixedExact(x: number, c: number): string {
  if (x < 1e21) return x.toFixed(c);
  // Doubles this large are integers; toFixed would switch to exponent form.
  const int = BigInt(x).toString();
  return c > 0 ? int + '.' + '0'.repeat(c) : int;
}

/**
 * Amount with grouped thousands: numeroParaMoeda(1234.5) gives "1.234,50".
 * Decisions are made on the exact double value: 2.675 gives "2,67", 0.005 gives "0,01".
 */
export function numeroParaMoeda(n: unknown, c?: unknown, d?: string, t?: string): string {
  let decimals = Math.abs(Number(c));
  if (c === undefined || c === null || Number.isNaN(decimals)) decimals = 2;
  decimals = Math.min(100, Math.floor(decimals === Infinity ? 100 : decimals));
  const dec = d === undefined ? ',' : d;
  const thou = t === undefined ? '.' : t;
  const value = typeof n === 'number' ? n : n === null || n === undefined || n === '' ? 0 : Number(n);
  const sign = value < 0 ? '-' : '';
  let abs = Math.abs(value);
  if (!Number.isFinite(abs)) abs = 0;
  const fixed = toFixedExact(abs, decimals);
  const [intPart, fracPart] = fixed.split('.');
  return sign + groupThousands(intPart, thou) + (decimals > 0 ? dec + fracPart : '');
}

/**
 * An amount as the portal writes it, read as a number: a JSON number as it is;
 * a text with an optional sign and digits, where a lone "," or "." is the
 * decimal mark ("96.10", "1234,5"), a mark that repeats groups thousands
 * ("1.234.567"), and with both marks the last one is decimal ("1.234,50",
 * "1,234.50"). Thousands groups must have three digits. Anything else,
 * empty or absent gives undefined.
 */
export function lerValor(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor !== 'string') return undefined;
  const m = /^([+-]?)(\d[\d.,]*)$/.exec(valor.trim());
  if (!m) return undefined;
  const corpo = m[2];
  const ultimoPonto = corpo.lastIndexOf('.');
  const ultimaVirgula = corpo.lastIndexOf(',');
  let inteiro = corpo;
  let decimais = '';
  const cortaEm = (i: number) => {
    inteiro = corpo.slice(0, i);
    decimais = corpo.slice(i + 1);
  };
  if (ultimoPonto >= 0 && ultimaVirgula >= 0) cortaEm(Math.max(ultimoPonto, ultimaVirgula));
  else if (ultimoPonto >= 0 && corpo.indexOf('.') === ultimoPonto) cortaEm(ultimoPonto);
  else if (ultimaVirgula >= 0 && corpo.indexOf(',') === ultimaVirgula) cortaEm(ultimaVirgula);
  if (!/^\d*$/.test(decimais)) return undefined;
  if (/[.,]/.test(inteiro)) {
    // Thousands groups: one mark only, three digits after each.
    if (!/^\d{1,3}(?:([.,])\d{3})(?:\1\d{3})*$/.test(inteiro)) return undefined;
    inteiro = inteiro.replace(/[.,]/g, '');
  }
  if (inteiro === '' && decimais === '') return undefined;
  const n = Number((inteiro || '0') + '.' + (decimais || '0'));
  return m[1] === '-' ? -n : n;
}

/**
 * An amount for the screen: `numeroParaMoeda` of the portal's value read by
 * `lerValor` ("1.234,50"). An absent or empty value gives ""; a text that is
 * no amount is shown as received rather than as a misleading "0,00".
 * Display only: what the portal is sent keeps its own text.
 */
export function moeda(valor: unknown): string {
  if (valor === null || valor === undefined || (typeof valor === 'string' && valor.trim() === '')) return '';
  const n = lerValor(valor);
  if (n !== undefined) return numeroParaMoeda(n);
  return typeof valor === 'object' ? JSON.stringify(valor) : String(valor);
}

/**
 * Year-month-day (the first ten characters) as day/month/year.
 * A text that is no such date is given back as it is; absent gives "".
 */
export function convdata(data: unknown): string {
  if (data === null || data === undefined) return '';
  const s = String(data);
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(s.slice(0, 10));
  if (!m) return s;
  return m[3] + '/' + m[2] + '/' + m[1];
}

/** Digits of a text, everything else removed. */
export function digitos(s: string | undefined | null): string {
  return (s ?? '').replace(/\D/g, '');
}

/** The customer-service number in groups of 4, 3 and 4 digits. */
export function telefoneAgrupado(numero: string, sep: string): string {
  const d = digitos(numero);
  if (d.length !== 11) return numero;
  return [d.slice(0, 4), d.slice(4, 7), d.slice(7)].join(sep);
}
