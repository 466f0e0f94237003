/**
 * The month rows of the consumption history as the screens show them: the
 * table row, the detail cells and the chart's series. Pure functions.
 */
import { text, type Row } from '../core/answers';
import { config } from '../core/config';
import { mesReferencia } from '../core/format';

const SEM_DADOS = 'Sem dados';
/** Shown for a month, year, day count or consumption that did not come. */
const AUSENTE = '—';

/** The sixteen detail fields replaced by "Sem dados" when absent or null. */
type Substituivel =
  | 'VL_CONSUMO_LIDO_PONTA'
  | 'VL_CONSUMO_LIDO_FORA_PONTA'
  | 'VL_CONSUMO_ESPECIAL'
  | 'VL_KW_REGIST_PONTA'
  | 'VL_KW_REGIST_FORA_PONTA'
  | 'VL_KW_REGIST_GERAL'
  | 'VL_KW_ULTR_PONTA'
  | 'VL_KW_ULTR_FORA_PONTA'
  | 'VL_KW_ULTR_GERAL'
  | 'VL_LEIT_KVARH_PONTA'
  | 'VL_LEIT_KVARH_FORA_PONTA'
  | 'VL_LEIT_KVARH_GERAL'
  | 'VL_LEIT_KVARH_ESPECIAL'
  | 'VL_UFER_PONTA'
  | 'VL_UFER_FORA_PONTA'
  | 'VL_UFDR_PONTA';

/** The month detail cells, in grid order: label, then the field (or the month/year). */
const CELULAS: ReadonlyArray<readonly [rotulo: string, campo: Substituivel | 'MES_ANO' | 'QT_DIAS_CONSUMO']> = [
  ['Mês/Ano', 'MES_ANO'],
  ['Dias de leitura', 'QT_DIAS_CONSUMO'],
  ['Consumo mês (kwh ponta)', 'VL_CONSUMO_LIDO_PONTA'],
  ['Consumo mês (kwh fora ponta)', 'VL_CONSUMO_LIDO_FORA_PONTA'],
  ['Consumo especial (kWh)', 'VL_CONSUMO_ESPECIAL'],
  ['Demanda mês (kw ponta)', 'VL_KW_REGIST_PONTA'],
  ['Demanda mês (kw fora da ponta)', 'VL_KW_REGIST_FORA_PONTA'],
  ['Demanda mês (kw geral)', 'VL_KW_REGIST_GERAL'],
  ['Demanda ultr. (kw ponta)', 'VL_KW_ULTR_PONTA'],
  ['Demanda ultr. (kw fora ponta)', 'VL_KW_ULTR_FORA_PONTA'],
  ['Demanda ultr. (kw geral)', 'VL_KW_ULTR_GERAL'],
  ['Leitura Kvarh (ponta)', 'VL_LEIT_KVARH_PONTA'],
  ['Leitura Kvarh (fora ponta)', 'VL_LEIT_KVARH_FORA_PONTA'],
  ['Leitura Kvarh (geral)', 'VL_LEIT_KVARH_GERAL'],
  ['Leitura Kvarh (especial)', 'VL_LEIT_KVARH_ESPECIAL'],
  ['UFER (ponta)', 'VL_UFER_PONTA'],
  ['UFER (fora ponta)', 'VL_UFER_FORA_PONTA'],
  ['UFDR (geral)', 'VL_UFDR_PONTA'],
];

export interface MesHistorico {
  mesAno: string;
  dias: string;
  /** The table's consumption cell text, " kWh" included. */
  consumo: string;
  celulas: Array<readonly [rotulo: string, valor: string]>;
}

/** Month name, "/", year, as the table shows them. */
function mesAno(row: Row): string {
  const mes = text(row.MES_REFERENCIA);
  const ano = text(row.ANO_REFERENCIA);
  return (mes === undefined ? AUSENTE : mesReferencia(mes)) + '/' + (ano ?? AUSENTE);
}

/** A value shown as received: 0 stays "0" and "" stays "". */
function comoRecebido(value: unknown): string | undefined {
  return text(value);
}

export function mesHistorico(row: Row): MesHistorico {
  const ma = mesAno(row);
  const dias = comoRecebido(row.QT_DIAS_CONSUMO) ?? AUSENTE;
  const geral = comoRecebido(row.VL_CONSUMO_LIDO_GERAL);
  const celulas = CELULAS.map(([rotulo, campo]) => {
    if (campo === 'MES_ANO') return [rotulo, ma] as const;
    if (campo === 'QT_DIAS_CONSUMO') return [rotulo, dias] as const;
    return [rotulo, comoRecebido(row[campo]) ?? SEM_DADOS] as const;
  });
  return { mesAno: ma, dias, consumo: geral === undefined ? AUSENTE : geral + ' kWh', celulas };
}

/** A consumption reading as a number; a missing or unreadable one is a gap (null), never 0. */
export function leitura(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const s = value.trim();
  if (/^-?\d+(\.\d+)?$/.test(s)) return Number(s);
  if (/^-?\d+,\d+$/.test(s)) return Number(s.replace(',', '.'));
  return null;
}

export interface SerieConsumo {
  rotulos: string[];
  valores: Array<number | null>;
  /** Indexes of the bars the year-on-year line compares (latest month, then a year earlier); empty without it. */
  destaques: number[];
}

function ordem(row: Row): number | undefined {
  const mes = Number(text(row.MES_REFERENCIA));
  const ano = Number(text(row.ANO_REFERENCIA));
  return Number.isInteger(mes) && Number.isInteger(ano) && mes >= 1 && mes <= 12 ? ano * 12 + mes : undefined;
}

/**
 * The chart's series, oldest month first so that it reads left to right.
 * Rows without a month and year keep their place relative to the answer.
 */
export function serieConsumo(rows: readonly Row[]): SerieConsumo {
  const datados = rows.every((r) => ordem(r) !== undefined);
  const ordenadas = datados ? [...rows].sort((a, b) => (ordem(a) as number) - (ordem(b) as number)) : [...rows].reverse();
  const anual = comparacaoAnual(rows);
  return {
    rotulos: ordenadas.map(mesAno),
    valores: ordenadas.map((r) => leitura(r.VL_CONSUMO_LIDO_GERAL)),
    destaques: anual ? [ordenadas.indexOf(anual.atual), ordenadas.indexOf(anual.anterior)] : [],
  };
}

export interface ComparacaoAnual {
  /** E.g. "Dezembro/2026: +12% em relação a dezembro de 2025". */
  texto: string;
  atual: Row;
  anterior: Row;
}

/** The minus sign of a negative change (U+2212, as typeset Portuguese writes it). */
const MENOS = '\u2212';

/** A change in whole percent, halves away from zero: "+12%", "0%", "−8%". */
function variacaoPercentual(atual: number, anterior: number): string {
  const p = ((atual - anterior) / anterior) * 100;
  // Rounded on a fixed number of decimals first, so that 12.5 computed as 12.4999… still rounds to 13.
  const inteiro = Math.round(Number(Math.abs(p).toFixed(6)));
  if (inteiro === 0) return '0%';
  return (p > 0 ? '+' : MENOS) + inteiro + '%';
}

/**
 * The latest month's consumption against the same month a year earlier;
 * undefined when either month or either reading is missing, or when the
 * earlier reading is not above 0 (no percentage of nothing). The first row
 * of a month counts when the answer repeats one.
 */
export function comparacaoAnual(rows: readonly Row[]): ComparacaoAnual | undefined {
  let atual: Row | undefined;
  for (const r of rows) {
    const o = ordem(r);
    if (o !== undefined && (atual === undefined || o > (ordem(atual) as number))) atual = r;
  }
  if (!atual) return undefined;
  const alvo = (ordem(atual) as number) - 12;
  const anterior = rows.find((r) => ordem(r) === alvo);
  if (!anterior) return undefined;
  const a = leitura(atual.VL_CONSUMO_LIDO_GERAL);
  const b = leitura(anterior.VL_CONSUMO_LIDO_GERAL);
  if (a === null || b === null || a < 0 || b <= 0) return undefined;
  const mesAnterior = mesReferencia(text(anterior.MES_REFERENCIA)).toLowerCase();
  const texto = `${mesAno(atual)}: ${variacaoPercentual(a, b)} em relação a ${mesAnterior} de ${text(anterior.ANO_REFERENCIA) ?? ''}`;
  return { texto, atual, anterior };
}

/** The history print address: nothing is encoded or added. */
export function enderecoImpressao(cdUnidade: string | undefined): string {
  return config.urlRelatorios + '/reports/rwservlet?' + config.chaveRelatorio + '&1&' + (cdUnidade ?? 'null');
}
