/** Demo lookups of the meter calibration: the free slots and the prices. */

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
