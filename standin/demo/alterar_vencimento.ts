/** Demo lookups of the due-day change: the offered days, and the units whose day cannot change now. */

/** Offered due days per unit; null is a row without a day (the portal's "do not change" row). */
export const DATAS_VENCIMENTO: Record<string, Array<number | null>> = {
  '500101': [5, 10, 15, 20, 25, null],
  '500102': [5, 10, 15, 20, 25, null],
  '600201': [7, 14, 21, 28, null],
};

/** Units whose due day cannot change now: the portal answers with a text. */
export const AVISOS_VENCIMENTO: Record<string, string> = {
  '500103':
    'A data de vencimento desta unidade consumidora foi alterada há menos de <b>12 meses</b>. Uma nova alteração só poderá ser solicitada após esse prazo.',
  '500104': 'Sem datas disponíveis.',
};
