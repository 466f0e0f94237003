/**
 * Due-date reminders (the phone only, opt-in): a local notification at 9:00
 * two days before each open bill's due date, scheduled again at every load of
 * the open bills, all cancelled when the customer turns them off, at sign-out
 * and at a unit switch. The choice is a key of the persistent store, so
 * sign-out clears it with the rest.
 */
import { text, type Row } from '../core/answers';
import { persistente } from '../core/stores';
import { platform, type Lembrete, type Notificacoes } from '../platform/index';
import { cabecalhoFatura, valorFatura } from './cards';
import { LEMBRAR_VENCIMENTO } from '../core/chaves';

export const ROTULO_LEMBRETE = 'Lembrar do vencimento';
export const AJUDA_LEMBRETE = 'Um aviso às 9h, dois dias antes do vencimento de cada fatura em aberto.';
const LEMBRETE_RECUSADO = 'Sem permissão para notificações no aparelho: o lembrete ficou desligado.';
const TITULO_LEMBRETE = 'Fatura NAVRE vence em 2 dias';

/** Days before the due date, and the hour of the day, of a reminder. */
const DIAS_ANTES = 2;
const HORA = 9;

/** A due date, "dd/mm/aaaa" (or "aaaa-mm-dd"), with or without a time after it, as a local date; undefined when it is no real date. */
function dataVencimento(valor: unknown): { dia: number; mes: number; ano: number } | undefined {
  const s = (text(valor) ?? '').trim();
  const br = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\b/.exec(s);
  const iso = /^(\d{4})-(\d{2})-(\d{2})\b/.exec(s);
  const [dia, mes, ano] = br ? [br[1], br[2], br[3]].map(Number) : iso ? [iso[3], iso[2], iso[1]].map(Number) : [];
  if (dia === undefined) return undefined;
  const d = new Date(ano, mes - 1, dia);
  return d.getFullYear() === ano && d.getMonth() === mes - 1 && d.getDate() === dia ? { dia, mes, ano } : undefined;
}

/** 9:00 local time two days before the due date. */
export function momentoDoLembrete(vencimento: unknown): Date | undefined {
  const v = dataVencimento(vencimento);
  return v && new Date(v.ano, v.mes - 1, v.dia - DIAS_ANTES, HORA, 0, 0, 0);
}

/** One reminder per open bill whose moment is still to come, in list order; a bill listed twice counts once. */
export function lembretesDasFaturas(faturas: readonly Row[], agora: Date): Lembrete[] {
  const vistas = new Set<string>();
  const out: Lembrete[] = [];
  for (const f of faturas) {
    const chave = [f.NR_NF, f.MES_REFERENCIA, f.ANO_REFERENCIA].map((v) => text(v) ?? '').join('|');
    const quando = momentoDoLembrete(f.DT_VENCIMENTO);
    if (vistas.has(chave) || !quando || quando.getTime() <= agora.getTime()) continue;
    vistas.add(chave);
    out.push({
      id: out.length + 1,
      titulo: TITULO_LEMBRETE,
      texto: `${cabecalhoFatura(f)}: ${valorFatura(f)}, vencimento em ${text(f.DT_VENCIMENTO) ?? ''}.`,
      quando,
    });
  }
  return out;
}

/** The device's notification work, one step after another (a cancel always ends before the next schedule). */
let fila: Promise<void> = Promise.resolve();
function emFila(passo: (n: Notificacoes) => Promise<void>): Promise<void> {
  const n = platform().notificacoes;
  if (!n) return fila;
  fila = fila.then(() => passo(n)).catch(() => console.warn('[navre] reminders failed'));
  return fila;
}

/** The switch is on: only where the device has notifications. */
export function lembreteLigado(): boolean {
  return platform().notificacoes !== null && persistente.get(LEMBRAR_VENCIMENTO) === 'true';
}

/** At every load of the open bills: the reminders of these bills replace the earlier ones, while the switch is on. */
export function reagendaLembretes(faturas: readonly Row[]): Promise<void> {
  if (!lembreteLigado()) return fila;
  const lembretes = lembretesDasFaturas(faturas, new Date());
  return emFila(async (n) => {
    await n.cancelaTodas();
    // Permission taken back in the phone's settings turns the switch off; nobody is asked here.
    if (!(await n.permitidas())) {
      persistente.remove(LEMBRAR_VENCIMENTO);
      return;
    }
    if (lembreteLigado()) await n.agenda(lembretes);
  });
}

/** Sign-out and unit switch: every reminder goes (the switch itself stays as it is). */
export function cancelaLembretes(): Promise<void> {
  return emFila((n) => n.cancelaTodas());
}

/**
 * The customer turns the switch on (asked for permission now, and only now) or off.
 * Resolves with the switch's state and, after a refusal, the one-line explanation.
 */
export async function alternaLembrete(ligar: boolean, faturas: () => readonly Row[]): Promise<{ ligado: boolean; explicacao?: string }> {
  const n = platform().notificacoes;
  if (!n) return { ligado: false };
  if (!ligar) {
    persistente.remove(LEMBRAR_VENCIMENTO);
    await cancelaLembretes();
    return { ligado: false };
  }
  let permitido = false;
  try {
    permitido = await n.pedePermissao();
  } catch {
    permitido = false;
  }
  if (!permitido) {
    persistente.remove(LEMBRAR_VENCIMENTO);
    return { ligado: false, explicacao: LEMBRETE_RECUSADO };
  }
  persistente.set(LEMBRAR_VENCIMENTO, 'true');
  await reagendaLembretes(faturas());
  return { ligado: lembreteLigado() };
}
