/** The seven tracking routes, in one place; what each screen shows is in telas.ts, loaded with the screen. */
export const ROTAS_ACOMPANHAMENTO = {
  tensao: '/consulta_verificacao_tensao/',
  afericao: '/consulta_afericao/',
  reclamacao: '/consulta_reclamacao/',
  carga: '/consulta_aumento_reducao_carga/',
  resumo: '/resumo_atendimentos/',
  gerais: '/consulta_pedidos_gerais/',
  ressarcimento: '/consulta_ressarcimento_por_dano_eletrico/',
} as const;
