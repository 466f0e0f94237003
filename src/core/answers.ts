/** The answer shapes of the portal that the app recognises. */

export type Row = Record<string, unknown>;

export function isObject(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of an answer as text: absent and null give undefined. */
export function text(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** `mensagem` of a message answer, when it is one. */
export function mensagem(answer: unknown): string | undefined {
  return isObject(answer) && typeof answer.mensagem === 'string' ? answer.mensagem : undefined;
}

/** An object whose `titulo` is "Erro": its `mensagem` is the message. */
export function erroTitulo(answer: unknown): string | undefined {
  return isObject(answer) && answer.titulo === 'Erro' ? (text(answer.mensagem) ?? '') : undefined;
}

/** A plain text or a `mensagem` that starts with "Atenção" is a refusal. */
export function isAtencao(value: unknown): boolean {
  const s = typeof value === 'string' ? value : mensagem(value);
  return typeof s === 'string' && s.slice(0, 7) === 'Atenção';
}

/** `sucesso` equal to 1, as a number or as the text "1". */
export function isSucesso(answer: unknown): boolean {
  return isObject(answer) && (answer.sucesso === 1 || answer.sucesso === '1');
}

/** An array whose first element is "Erro": gives its message. */
export function erroPar(answer: unknown): string | undefined {
  return Array.isArray(answer) && answer[0] === 'Erro' ? (text(answer[1]) ?? '') : undefined;
}

/** The objects of a row list; anything else gives no rows. */
export function rows(answer: unknown): Row[] {
  return Array.isArray(answer) ? answer.filter(isObject) : [];
}

/** Counter answers: the first row's `TOTAL` (number or numeric text) above 0. */
export function totalPositivo(answer: unknown): boolean {
  const first: unknown = Array.isArray(answer) ? answer[0] : answer;
  if (!isObject(first)) return false;
  const n = Number(first.TOTAL);
  return Number.isFinite(n) && n > 0;
}

/** An object answer that carries `key` with a value (not null, not empty). */
export function comCampo(answer: unknown, key: string): answer is Row {
  if (!isObject(answer)) return false;
  const v = answer[key];
  return v !== null && v !== undefined && String(v).trim() !== '';
}

/** A plain text answer: a string holding no markup (an error page is not a name). */
export function textoSimples(answer: unknown): answer is string {
  return typeof answer === 'string' && !/<[a-z!/?]/i.test(answer);
}
