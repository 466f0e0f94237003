/**
 * Demo data of the payment report: the overdue bills and the cut-off and
 * connection state of each demo unit, and the places of payment.
 *
 *   500101  two overdue bills, connected: the report goes without reconnection
 *   500102  one overdue bill, disconnected: reconnection is offered
 *   500103  overdue bills, but a report is already active
 *   500104  an open cut-off record
 *   600201, 700301  no overdue debt
 */

export interface ContaVencidaDemo {
  unidade: number;
  fiscal: number;
  mes: number;
  ano: number;
  valor: string;
  vencimento: string;
  limite: string;
  nrNf: string;
}

export interface EstadoPagamentoDemo {
  unidade: number;
  corteAberto: boolean;
  desligada: boolean;
  /** A report filed earlier and still open. */
  informeAtivo: boolean;
}

export const PORTADORES: { CD_PORTADOR: number; NM_PORTADOR: string }[] = [
  { CD_PORTADOR: 1, NM_PORTADOR: 'BANCO DO BRASIL' },
  { CD_PORTADOR: 104, NM_PORTADOR: 'CAIXA ECONÔMICA FEDERAL' },
  { CD_PORTADOR: 21, NM_PORTADOR: 'BANESTES' },
  { CD_PORTADOR: 900, NM_PORTADOR: 'CASAS LOTÉRICAS' },
  { CD_PORTADOR: 901, NM_PORTADOR: 'PIX' },
];

export const CONTAS_VENCIDAS: ContaVencidaDemo[] = [
  { unidade: 500101, fiscal: 884512, mes: 1, ano: 2026, valor: '187.45', vencimento: '15/01/2026', limite: '16/02/2026', nrNf: '2026010884512' },
  { unidade: 500101, fiscal: 884990, mes: 2, ano: 2026, valor: '1234.5', vencimento: '15/02/2026', limite: '17/03/2026', nrNf: '2026020884990' },
  { unidade: 500102, fiscal: 771203, mes: 12, ano: 2025, valor: '96.10', vencimento: '10/12/2025', limite: '12/01/2026', nrNf: '2025120771203' },
  { unidade: 500103, fiscal: 662001, mes: 1, ano: 2026, valor: '5320.00', vencimento: '20/01/2026', limite: '20/02/2026', nrNf: '2026010662001' },
  { unidade: 500104, fiscal: 553310, mes: 11, ano: 2025, valor: '412.87', vencimento: '05/11/2025', limite: '05/12/2025', nrNf: '2025110553310' },
];

export const ESTADOS_PAGAMENTO: EstadoPagamentoDemo[] = [
  { unidade: 500101, corteAberto: false, desligada: false, informeAtivo: false },
  { unidade: 500102, corteAberto: false, desligada: true, informeAtivo: false },
  { unidade: 500103, corteAberto: false, desligada: false, informeAtivo: true },
  { unidade: 500104, corteAberto: true, desligada: true, informeAtivo: false },
];
