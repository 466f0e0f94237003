/**
 * The due mark of an open bill, from its due date ("dd/mm/aaaa") and the
 * device's today: past due, due today, or due within five days.
 */

/** Days from one calendar date to another, counted on the calendar (no hours, no daylight saving). */
function diasEntre(de: { a: number; m: number; d: number }, ate: { a: number; m: number; d: number }): number {
  return Math.round((Date.UTC(ate.a, ate.m - 1, ate.d) - Date.UTC(de.a, de.m - 1, de.d)) / 86_400_000);
}

/** The calendar date of a "dd/mm/aaaa" text; undefined for anything else or a date that does not exist. */
function data(texto: string): { a: number; m: number; d: number } | undefined {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(texto);
  if (!m) return undefined;
  const [d, mes, a] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const u = new Date(Date.UTC(a, mes - 1, d));
  return u.getUTCFullYear() === a && u.getUTCMonth() === mes - 1 && u.getUTCDate() === d ? { a, m: mes, d } : undefined;
}

/** "Vencida", "Vence hoje", "Vence em N dias" (up to 5) or nothing; `hoje` is read in the device's time zone. */
export function marcaVencimento(vencimento: string | undefined, hoje: Date = new Date()): string | undefined {
  const venc = vencimento === undefined ? undefined : data(vencimento);
  if (!venc) return undefined;
  const dias = diasEntre({ a: hoje.getFullYear(), m: hoje.getMonth() + 1, d: hoje.getDate() }, venc);
  if (dias < 0) return 'Vencida';
  if (dias === 0) return 'Vence hoje';
  if (dias === 1) return 'Vence em 1 dia';
  return dias <= 5 ? `Vence em ${dias} dias` : undefined;
}
