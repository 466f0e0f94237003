/** Demo lookups of the simple requests: calibration slots and prices, offered due days. */

/** Free calibration slots per unit, as the portal writes them. */
export const HORARIOS_AFERICAO: Record<string, string[]> = {
  '500101': ['14/09/2026 08:00', '14/09/2026 10:00', '15/09/2026 14:00', '16/09/2026 09:00'],
  '500103': ['21/09/2026 08:00', '22/09/2026 13:30'],
  '600201': ['28/09/2026 10:00'],
};

/** Calibration prices: `tipo=1` single-phase and two-phase meters, `tipo=2` three-phase and indirect metering. */
export const VALORES_AFERICAO: Record<string, string[]> = {
  '1': ['Medidor monofásico: R$ 28,47', 'Medidor bifásico: R$ 41,60'],
  '2': ['Medidor trifásico: R$ 62,15', '<b>Medição indireta:</b> R$ 124,30'],
};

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
