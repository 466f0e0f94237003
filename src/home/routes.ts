/**
 * The route table, in matching order; the last entry catches every other
 * path. Screens other than home are loaded on demand.
 */
import type { Router } from 'framework7/types';
import NaoEncontrada, { NaoEncontradaPopup } from './nao_encontrada';

type Loader = () => Promise<{ default: unknown }>;

const page = (path: string, load: Loader, props?: Record<string, unknown>): Router.RouteParameters => ({
  path,
  asyncComponent: load as Router.RouteParameters['asyncComponent'],
  ...(props ? { options: { props } } : {}),
});

const tracking = (path: string): Router.RouteParameters =>
  page(path, () => import('../tracking/acompanhamento'), { rota: path });

const naoEncontrada = (path: string): Router.RouteParameters => ({ path, component: NaoEncontrada });

export const routes: Router.RouteParameters[] = [
  { path: '/', pageName: 'home' },
  page('/about/', () => import('./about')),
  page('/pedido_verificacao_de_tensao/', () => import('../pages/pedido_verificacao_de_tensao')),
  page('/registro_falta_energia/', () => import('../pages/registro_falta_energia')),
  page('/pedido_de_desligamento/', () => import('../pages/pedido_de_desligamento')),
  page('/devolucao_pis_cofins/', () => import('../bills/devolucao_pis_cofins')),
  page('/informe_pagamento/', () => import('../pages/informe_pagamento')),
  naoEncontrada('/cadastro_tsee/'),
  naoEncontrada('/alteracao_titular_pf/'),
  naoEncontrada('/pedido_ligacao/'),
  naoEncontrada('/pedido_aumento_reducao_carga_troca_medidor/'),
  naoEncontrada('/ouvidoria/'),
  naoEncontrada('/pedido_de_ressarcimento/'),
  page('/pedido_afericao/', () => import('../pages/pedido_afericao')),
  page('/alterar_vencimento/', () => import('../pages/alterar_vencimento')),
  page('/pedido_de_servicos/', () => import('../pages/pedido_de_servicos')),
  naoEncontrada('/denuncia_de_irregularidades/'),
  tracking('/consulta_ressarcimento_por_dano_eletrico/'),
  naoEncontrada('/alteracao_cadastral/'),
  naoEncontrada('/registro_de_reclamacoes/'),
  page('/quitacao_anual_debitos/', () => import('../bills/quitacao_anual_debitos')),
  tracking('/consulta_verificacao_tensao/'),
  tracking('/consulta_afericao/'),
  tracking('/consulta_reclamacao/'),
  tracking('/consulta_aumento_reducao_carga/'),
  tracking('/resumo_atendimentos/'),
  tracking('/consulta_pedidos_gerais/'),
  page('/noticia/:id', () => import('./noticia')),
  // Popup routes: they open over whatever is showing (the unit popup included).
  { path: '/popup_alteracao_titular_pf/', popup: { component: NaoEncontradaPopup } },
  { path: '/popup_nova_ligacao/', popup: { component: NaoEncontradaPopup } },
  { path: '(.*)', component: NaoEncontrada },
];
