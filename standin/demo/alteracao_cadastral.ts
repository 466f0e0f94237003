/**
 * Registration data: the units whose record the portal cannot give right now
 * (their `dados_consumidor` answers the error object).
 */
export const DADOS_INDISPONIVEIS: Record<string, string> = {
  '700301': 'Cadastro em atualização. Tente novamente mais tarde.',
};
