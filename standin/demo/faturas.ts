/**
 * Demo bills of the demo units: open bills (situations 1, 2 and 5) with their
 * payment codes, paid bills (situation 3) with their payment details, and the
 * units whose bill list is refused. Amounts are decimal texts with a point.
 *
 * Unit 500101 shows the happy path and the list's branches: every open bill
 * with its code (one with two payment codes), a cancelled bill that is never
 * listed, and twelve paid bills (pages at offsets 0, 5 and 10, then an empty
 * page). Unit 500201 is the case of a payment code that cannot be fetched.
 * Every code is a valid payment line but 600201's November one; 500103's bill
 * also carries a Pix code.
 */

export interface DemoFatura {
  nf: string;
  unidade: number;
  consumidor: number;
  mes: number;
  ano: number;
  fiscal: string;
  vencimento: string;
  valor: string;
  /** 1, 2, 5 open; 3 paid; 4 cancelled. */
  situacao: number;
  /** Payment codes; several for a renegotiated bill, none for one without code. */
  codigos?: string[];
  /** The payment-code call of this bill answers 500. */
  falhaCodigo?: boolean;
  /** Payment detail of a paid bill. */
  pago?: { valor: string; local: string; data: string };
}

/** Units whose `segunda_via_2` answer is the error pair. */
export const UNIDADES_COM_ERRO: Record<number, string> = {
  500104: 'Unidade consumidora com faturas em cobrança judicial. Procure o atendimento.',
};

/** Units whose quick-duplicate answer gives `sucesso` as the text "1". */
export const SUCESSO_COMO_TEXTO = new Set<number>([600201]);

/** Modulo-10 check digit of a block of digits. */
function dv10(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]) * (i % 2 === 0 ? 2 : 1);
    if (d > 9) d -= 9;
    sum += d;
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * A utility-bill payment code: four blocks of eleven digits, each with its
 * check digit. Its barcode starts "836" (utility, electricity, amount checked
 * modulo 10) and its fourth digit checks the other 43.
 */
export function codigoPagamento(nf: string, valor: string, via = 1): string {
  const cents = String(Math.round(Number(valor) * 100)).padStart(11, '0');
  const resto = cents + '0138' + nf.padStart(12, '0').slice(-12) + String(via).padStart(13, '0');
  const digits = '836' + dv10('836' + resto) + resto;
  const blocks = [0, 11, 22, 33].map((i) => digits.slice(i, i + 11));
  return blocks.map((b) => b + '-' + dv10(b)).join(' ');
}

/** CRC16-CCITT (0x1021 from 0xFFFF) of a Pix code, as 4 uppercase hex digits. */
function crcPix(texto: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(texto, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** A Pix "copia e cola" code of a bill: the company's key, the amount and the bill as transaction id. */
function codigoPix(nf: string, valor: string): string {
  const campo = (id: string, v: string) => id + String(v.length).padStart(2, '0') + v;
  const conta = campo('00', 'br.gov.bcb.pix') + campo('01', '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f');
  const corpo =
    campo('00', '01') +
    campo('26', conta) +
    campo('52', '0000') +
    campo('53', '986') +
    campo('54', Number(valor).toFixed(2)) +
    campo('58', 'BR') +
    campo('59', 'NAVRE ENERGIA') +
    campo('60', 'VITORIA') +
    campo('62', campo('05', 'NF' + nf)) +
    '6304';
  return corpo + crcPix(corpo);
}

const LOCAIS = ['BANCO DO ESTADO - AG 0012', 'LOTÉRICA CENTRAL', 'APP DO BANCO', 'CORRESPONDENTE BANCÁRIO', 'PIX'];

function pagas(unidade: number, consumidor: number, quantos: number, base: number, desde: { mes: number; ano: number }): DemoFatura[] {
  const out: DemoFatura[] = [];
  let { mes, ano } = desde;
  for (let i = 0; i < quantos; i++) {
    const valor = (base + i * 7.35).toFixed(2).replace(/0$/, i % 3 === 0 ? '' : '0');
    const pagoValor = i % 4 === 1 ? (Number(valor) + 2.4).toFixed(2) : valor;
    const nf = String(unidade).slice(-4) + String(ano).slice(-2) + String(mes).padStart(2, '0') + '3';
    out.push({
      nf,
      unidade,
      consumidor,
      mes,
      ano,
      fiscal: '00' + String(410000 + (unidade % 1000) * 100 + i),
      vencimento: `15/${String(mes === 12 ? 1 : mes + 1).padStart(2, '0')}/${mes === 12 ? ano + 1 : ano}`,
      valor,
      situacao: 3,
      pago: {
        valor: pagoValor,
        local: LOCAIS[i % LOCAIS.length],
        data: `${String(10 + (i % 5)).padStart(2, '0')}/${String(mes === 12 ? 1 : mes + 1).padStart(2, '0')}/${mes === 12 ? ano + 1 : ano}`,
      },
    });
    mes -= 1;
    if (mes === 0) {
      mes = 12;
      ano -= 1;
    }
  }
  return out;
}

export const FATURAS: DemoFatura[] = [
  // 500101: open bills in the order they are listed.
  {
    nf: '10012608',
    unidade: 500101,
    consumidor: 1001,
    mes: 8,
    ano: 2026,
    fiscal: '000812345',
    vencimento: '15/09/2026',
    valor: '1234.5',
    situacao: 2,
  },
  {
    nf: '10012609',
    unidade: 500101,
    consumidor: 1001,
    mes: 9,
    ano: 2026,
    fiscal: '000823456',
    vencimento: '15/10/2026',
    valor: '89.90',
    situacao: 5,
    codigos: [codigoPagamento('10012609', '44.95', 1), codigoPagamento('10012609', '44.95', 2)],
  },
  {
    nf: '10012610',
    unidade: 500101,
    consumidor: 1001,
    mes: 10,
    ano: 2026,
    fiscal: '000834567',
    vencimento: '16/11/2026',
    valor: '312.44',
    situacao: 1,
  },
  {
    nf: '10012611',
    unidade: 500101,
    consumidor: 1001,
    mes: 11,
    ano: 2026,
    fiscal: '000845678',
    vencimento: '15/12/2026',
    valor: '245.07',
    situacao: 1,
  },
  {
    nf: '10012604',
    unidade: 500101,
    consumidor: 1001,
    mes: 4,
    ano: 2026,
    fiscal: '000790001',
    vencimento: '15/05/2026',
    valor: '150.00',
    situacao: 4,
  },
  ...pagas(500101, 1001, 12, 180.5, { mes: 3, ano: 2026 }),

  // 500201: the October bill's payment-code call answers 500; the November bill has its code.
  {
    nf: '50012610',
    unidade: 500201,
    consumidor: 1005,
    mes: 10,
    ano: 2026,
    fiscal: '000950010',
    vencimento: '16/11/2026',
    valor: '187.62',
    situacao: 1,
    falhaCodigo: true,
  },
  {
    nf: '50012611',
    unidade: 500201,
    consumidor: 1005,
    mes: 11,
    ano: 2026,
    fiscal: '000950011',
    vencimento: '15/12/2026',
    valor: '201.15',
    situacao: 1,
  },

  // 500102 (disconnected): no open bill, two paid.
  ...pagas(500102, 1001, 2, 64.3, { mes: 6, ano: 2026 }),

  // 500103: one open bill, three paid.
  {
    nf: '10032611',
    unidade: 500103,
    consumidor: 1001,
    mes: 11,
    ano: 2026,
    fiscal: '000901234',
    vencimento: '20/12/2026',
    valor: '4870.15',
    situacao: 1,
    // The payment line and, beside it, the bill's Pix code.
    codigos: [codigoPagamento('10032611', '4870.15'), codigoPix('10032611', '4870.15')],
  },
  ...pagas(500103, 1001, 3, 3920.8, { mes: 10, ano: 2026 }),

  // 600201 (company): two open bills, one of them without payment code; six paid.
  {
    nf: '20012610',
    unidade: 600201,
    consumidor: 1002,
    mes: 10,
    ano: 2026,
    fiscal: '001100001',
    vencimento: '10/11/2026',
    valor: '2310.9',
    situacao: 2,
    codigos: [],
  },
  {
    nf: '20012611',
    unidade: 600201,
    consumidor: 1002,
    mes: 11,
    ano: 2026,
    fiscal: '001100002',
    vencimento: '10/12/2026',
    valor: '2198.33',
    situacao: 1,
    // Not a valid line (its first block's check digit is wrong): no barcode for it.
    codigos: ['83690000021-0 98330138000-9 02001261100-8 00000000001-8'],
  },
  ...pagas(600201, 1002, 6, 1980.1, { mes: 9, ano: 2026 }),
];

/** Bench units with 1, 5 and 30 open bills (one code each) and no paid bill. */
export function faturasBancada(): DemoFatura[] {
  const out: DemoFatura[] = [];
  for (const n of [1, 5, 30]) {
    const unidade = 590000 + n;
    for (let i = 0; i < n; i++) {
      const mes = (i % 12) + 1;
      const ano = 2024 + Math.floor(i / 12);
      out.push({
        nf: String(unidade) + String(i).padStart(2, '0'),
        unidade,
        consumidor: 1001,
        mes,
        ano,
        fiscal: String(700000 + i),
        vencimento: `15/${String(mes).padStart(2, '0')}/${ano}`,
        valor: (100 + i * 3.1).toFixed(2),
        situacao: 1,
      });
    }
  }
  return out;
}
