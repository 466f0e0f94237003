/**
 * What the home screen last loaded for each unit of the signed-in document,
 * kept on the device so that it can be shown while the portal cannot be
 * reached: the open bills with their payment codes, the first page of paid
 * bills with their payment details, and the consumption history, each with
 * the time it was loaded. Only the fields the screens read are kept.
 *
 * It is one key of the persistent store, mirrored with it on the phone, so
 * that whatever clears that store (sign-out, the first-run reset, the quick
 * duplicate) takes it too.
 */
import { isObject, text, type Row } from './answers';
import { persistente } from './stores';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA, HOME_GUARDADA, NR_CGC_CPF } from './chaves';

export interface AbertaGuardada {
  fatura: Row;
  /** The payment codes as `cod_barras` gave them; none when that call failed. */
  codigos: string[];
}

export interface PagaGuardada {
  fatura: Row;
  detalhe: Row;
}

export interface Conteudos {
  /** The open bills, or the message of the list's error pair. */
  abertas: { mensagem?: string; faturas: AbertaGuardada[] };
  /** The first page of paid bills, in the order their cards came. */
  pagas: PagaGuardada[];
  historico: Row[];
}

export type AreaGuardada = keyof Conteudos;

export interface Guardada<A extends AreaGuardada> {
  /** When the load ended, in milliseconds since the epoch. */
  quando: number;
  dados: Conteudos[A];
}

type PorUnidade = { [A in AreaGuardada]?: Guardada<A> };

const CAMPOS_FATURA = ['NR_NF', 'MES_REFERENCIA', 'ANO_REFERENCIA', 'NR_FISCAL', 'DT_VENCIMENTO', 'VL_TOT_VENCTO', 'URL'];
const CAMPOS_DETALHE = ['VL_PAGAMENTO', 'LOCAL'];
const CAMPOS_MES = [
  'MES_REFERENCIA',
  'ANO_REFERENCIA',
  'QT_DIAS_CONSUMO',
  'VL_CONSUMO_LIDO_GERAL',
  'VL_CONSUMO_LIDO_PONTA',
  'VL_CONSUMO_LIDO_FORA_PONTA',
  'VL_CONSUMO_ESPECIAL',
  'VL_KW_REGIST_PONTA',
  'VL_KW_REGIST_FORA_PONTA',
  'VL_KW_REGIST_GERAL',
  'VL_KW_ULTR_PONTA',
  'VL_KW_ULTR_FORA_PONTA',
  'VL_KW_ULTR_GERAL',
  'VL_LEIT_KVARH_PONTA',
  'VL_LEIT_KVARH_FORA_PONTA',
  'VL_LEIT_KVARH_GERAL',
  'VL_LEIT_KVARH_ESPECIAL',
  'VL_UFER_PONTA',
  'VL_UFER_FORA_PONTA',
  'VL_UFDR_PONTA',
];

/** The fields of a row the screens read, as received (a null stays null, a missing field stays missing). */
function campos(row: Row, nomes: readonly string[]): Row {
  const out: Row = {};
  for (const k of nomes) if (k in row) out[k] = row[k];
  return out;
}

/** Only what the screens show of each area. */
function reduz<A extends AreaGuardada>(area: A, dados: Conteudos[A]): Conteudos[A] {
  if (area === 'abertas') {
    const a = dados as Conteudos['abertas'];
    const faturas = a.faturas.map((f) => ({ fatura: campos(f.fatura, CAMPOS_FATURA), codigos: [...f.codigos] }));
    return (a.mensagem === undefined ? { faturas } : { mensagem: a.mensagem, faturas }) as Conteudos[A];
  }
  if (area === 'pagas') {
    return (dados as Conteudos['pagas']).map((p) => ({
      fatura: campos(p.fatura, CAMPOS_FATURA),
      detalhe: campos(p.detalhe, CAMPOS_DETALHE),
    })) as Conteudos[A];
  }
  return (dados as Conteudos['historico']).map((m) => campos(m, CAMPOS_MES)) as Conteudos[A];
}

function le(): Record<string, PorUnidade> {
  const bruto = persistente.get(HOME_GUARDADA);
  if (bruto === undefined) return {};
  try {
    const v: unknown = JSON.parse(bruto);
    return isObject(v) ? (v as Record<string, PorUnidade>) : {};
  } catch {
    return {};
  }
}

/** The signed-in unit, when the store holds a unit and its consumer. */
export function unidadeConectada(): string | undefined {
  const unidade = persistente.get(CD_UN_CONSUMIDORA);
  return unidade && persistente.get(CD_CONSUMIDOR) ? unidade : undefined;
}

/** Keeps an area's answers for a unit, replacing what was kept of it; only while that unit is signed in. */
export function guarda<A extends AreaGuardada>(unidade: string, area: A, dados: Conteudos[A], quando = Date.now()): void {
  if (unidadeConectada() !== unidade) return;
  const tudo = le();
  const daUnidade: PorUnidade = isObject(tudo[unidade]) ? tudo[unidade] : {};
  (daUnidade as Record<string, Guardada<AreaGuardada>>)[area] = { quando, dados: reduz(area, dados) };
  tudo[unidade] = daUnidade;
  try {
    persistente.set(HOME_GUARDADA, JSON.stringify(tudo));
  } catch {
    // The device's storage is full: what was kept before stays as it was.
    console.warn('[navre] home answers not kept');
  }
}

/** What was kept of an area for a unit. */
export function guardada<A extends AreaGuardada>(unidade: string | undefined, area: A): Guardada<A> | undefined {
  if (unidade === undefined) return undefined;
  const g = le()[unidade]?.[area];
  return isObject(g) && typeof g.quando === 'number' && g.dados !== undefined ? g : undefined;
}

/** Forgets everything kept. */
export function esqueceGuardados(): void {
  persistente.remove(HOME_GUARDADA);
}

/** Before a chosen unit's record is stored: a unit of another document takes everything kept away. */
export function aoEscolherUnidade(registro: Row): void {
  // Kept answers whose document cannot be told apart go as well.
  if (text(registro[NR_CGC_CPF]) !== persistente.get(NR_CGC_CPF)) esqueceGuardados();
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "Atualizado em dd/mm/aaaa às hh:mm", in the phone's time zone. */
export function atualizadoEm(quando: number): string {
  const d = new Date(quando);
  return `Atualizado em ${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()} às ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

/** Shows an area's "Atualizado em …" line for kept answers, or hides it (undefined). */
export function marcaAtualizado(linha: HTMLElement, quando: number | undefined): void {
  linha.textContent = quando === undefined ? '' : atualizadoEm(quando);
  linha.hidden = quando === undefined;
}
