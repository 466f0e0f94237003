/**
 * Demo consumption history, PIS/COFINS refund movements and annual discharge
 * statements. Values come as the portal sends them: mostly numbers, some
 * numeric texts, and null or missing readings here and there.
 */

export type MesDemo = Record<string, unknown>;

const FORA_DO_GRUPO_B = [
  'VL_KW_REGIST_PONTA',
  'VL_KW_REGIST_FORA_PONTA',
  'VL_KW_ULTR_PONTA',
  'VL_KW_ULTR_FORA_PONTA',
  'VL_KW_ULTR_GERAL',
  'VL_LEIT_KVARH_PONTA',
  'VL_LEIT_KVARH_FORA_PONTA',
  'VL_LEIT_KVARH_ESPECIAL',
  'VL_UFER_FORA_PONTA',
];

/** Months back from a given month, newest first. */
function mesesAtras(ano: number, mes: number, quantos: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let i = 0; i < quantos; i++) {
    const n = ano * 12 + (mes - 1) - i;
    out.push([Math.floor(n / 12), (n % 12) + 1]);
  }
  return out;
}

/** Residential (group B) history: two years, newest first, with gaps and a zero. */
function historicoGrupoB(base: number, quantos: number): MesDemo[] {
  return mesesAtras(2026, 11, quantos).map(([ano, mes], i) => {
    const row: MesDemo = {
      MES_REFERENCIA: mes,
      ANO_REFERENCIA: ano,
      QT_DIAS_CONSUMO: 29 + (i % 4),
      VL_CONSUMO_LIDO_GERAL: base + ((i * 37) % 90),
      VL_CONSUMO_LIDO_PONTA: 0,
      VL_CONSUMO_LIDO_FORA_PONTA: null,
      VL_CONSUMO_ESPECIAL: 0,
      VL_KW_REGIST_GERAL: null,
      VL_LEIT_KVARH_GERAL: null,
      VL_UFER_PONTA: null,
      VL_UFDR_PONTA: null,
    };
    // Group B units have no demand or reactive readings: those keys are simply absent.
    for (const k of FORA_DO_GRUPO_B) delete row[k];
    return row;
  });
}

function historico500101(): MesDemo[] {
  const rows = historicoGrupoB(180, 24);
  // A month whose reading is null, one whose reading is missing, and one read as 0.
  rows[2].VL_CONSUMO_LIDO_GERAL = null;
  delete rows[5].VL_CONSUMO_LIDO_GERAL;
  rows[7].VL_CONSUMO_LIDO_GERAL = 0;
  // A month with an empty text and a numeric text, both shown as received.
  rows[1].VL_LEIT_KVARH_GERAL = '';
  rows[1].VL_CONSUMO_LIDO_GERAL = '245';
  rows[0].VL_CONSUMO_ESPECIAL = 12.5;
  return rows;
}

/** Commercial (group A) history: demand, kvarh, UFER and UFDR values. */
function historicoGrupoA(base: number, quantos: number): MesDemo[] {
  return mesesAtras(2026, 11, quantos).map(([ano, mes], i) => ({
    MES_REFERENCIA: mes,
    ANO_REFERENCIA: ano,
    QT_DIAS_CONSUMO: 30 + (i % 2),
    VL_CONSUMO_LIDO_GERAL: base + i * 110,
    VL_CONSUMO_LIDO_PONTA: 410 + i * 3,
    VL_CONSUMO_LIDO_FORA_PONTA: base - 410 + i * 107,
    VL_CONSUMO_ESPECIAL: i === 0 ? 0 : null,
    VL_KW_REGIST_PONTA: 42.5 + i,
    VL_KW_REGIST_FORA_PONTA: 55.25 + i,
    VL_KW_REGIST_GERAL: 58 + i,
    VL_KW_ULTR_PONTA: i === 3 ? 2.5 : 0,
    VL_KW_ULTR_FORA_PONTA: 0,
    VL_KW_ULTR_GERAL: i === 3 ? 2.5 : 0,
    VL_LEIT_KVARH_PONTA: 1200 + i * 11,
    VL_LEIT_KVARH_FORA_PONTA: 3400 + i * 29,
    VL_LEIT_KVARH_GERAL: 4600 + i * 40,
    VL_LEIT_KVARH_ESPECIAL: i % 3 === 0 ? null : 15,
    VL_UFER_PONTA: '3.75',
    VL_UFER_FORA_PONTA: 8.1,
    VL_UFDR_PONTA: 1.2,
  }));
}

export const HISTORICOS: Record<number, MesDemo[]> = {
  500101: historico500101(),
  500102: [],
  500103: historicoGrupoA(5200, 12),
  500104: historicoGrupoB(95, 6),
  600201: historicoGrupoA(12800, 24),
  700301: historicoGrupoB(140, 12),
};

/** Refund movements per consumer; an object stands for a portal failure answer. */
export const DEVOLUCOES: Record<number, MesDemo[] | MesDemo> = {
  1001: [
    {
      DT_MOVIMENTO: '15/01/2025',
      DS_MOVIMENTO: 'CRÉDITO PIS/COFINS 2019',
      VL_CORRECAO: '1234.5',
      VL_MOVIMENTO: 1234.5,
      VL_SALDO_A_DEVOLVER: 1234.5,
      VL_SALDO_DISPONIVEL: 0,
    },
    {
      DT_MOVIMENTO: '15/02/2025',
      DS_MOVIMENTO: 'CORREÇÃO SELIC',
      VL_CORRECAO: '12.34',
      VL_MOVIMENTO: '12.34',
      VL_SALDO_A_DEVOLVER: '1246.84',
      VL_SALDO_DISPONIVEL: '1246.84',
    },
    {
      DT_MOVIMENTO: '10/03/2025',
      DS_MOVIMENTO: 'DEVOLUÇÃO NA FATURA 03/2025',
      VL_CORRECAO: '0',
      VL_MOVIMENTO: -250,
      VL_SALDO_A_DEVOLVER: 996.84,
      VL_SALDO_DISPONIVEL: 996.84,
    },
    {
      DT_MOVIMENTO: '10/04/2025',
      DS_MOVIMENTO: 'CRÉDITO CONSOLIDADO CNPJ/CPF',
      VL_CORRECAO: '1000000.5',
      VL_MOVIMENTO: 1234567.891,
      VL_SALDO_A_DEVOLVER: 1235564.73,
      VL_SALDO_DISPONIVEL: 1235564.73,
    },
  ],
  1002: { titulo: 'Erro', mensagem: 'Não há devolução de PIS/COFINS para este consumidor.' },
  1003: [],
  1004: [],
};

/** Discharge statements per unit: year and document file; an object stands for a failure answer. */
export const QUITACOES: Record<number, Array<{ ano: number; arquivo: string | null; url?: string }> | MesDemo> = {
  500101: [
    { ano: 2025, arquivo: '500101-2025.pdf' },
    { ano: 2024, arquivo: '500101-2024.pdf' },
  ],
  500102: [],
  500103: [{ ano: 2025, arquivo: '500103-2025.pdf' }],
  // A statement whose address is no web address: it is listed but cannot be opened.
  500104: [
    { ano: 2025, arquivo: null, url: 'javascript:alert(document.domain)' },
    { ano: 2024, arquivo: '500104-2024.pdf' },
  ],
  600201: { titulo: 'Erro', mensagem: 'Declaração indisponível para esta unidade.' },
  700301: [],
};
