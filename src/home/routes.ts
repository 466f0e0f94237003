/**
 * The route table, in matching order; the last entry catches every other
 * path. Screens other than home are loaded on demand.
 */
import type { Router } from 'framework7/types';
import NaoEncontrada from './nao-encontrada';
import { resolveNoticia } from './noticias';
import { ROTAS_ACOMPANHAMENTO } from '../tracking/rotas';
import { aqueceCamposDeData } from '../core/campos';
import { carregaEstilos, estilosProntos } from '../core/estilos';

type Loader = () => Promise<{ default: unknown }>;

/**
 * A screen's code, given once the whole stylesheet is in (the first screens' sheet lacks most of its
 * rules). Once both are in, the screen is given at once, not through a promise of its import, which
 * would wait for a task of its own: the screen goes in with the tap that opens it.
 */
const comEstilos = (load: Loader): Router.RouteParameters['asyncComponent'] => {
  let modulo: { default: unknown } | undefined;
  const carrega = (): Promise<{ default: unknown }> => load().then((m) => (modulo = m));
  return (() =>
    modulo && estilosProntos()
      ? modulo.default
      : Promise.all([carrega(), carregaEstilos()]).then(([m]) => m)) as Router.RouteParameters['asyncComponent'];
};

const page = (path: string, load: Loader, props?: Record<string, unknown>): Router.RouteParameters => ({
  path,
  asyncComponent: comEstilos(load),
  ...(props ? { options: { props } } : {}),
});

/** The tracking screens, one route per row of their table. */
const tracking = Object.values(ROTAS_ACOMPANHAMENTO).map((rota) => page(rota, () => import('../tracking/acompanhamento'), { rota }));

export const routes: Router.RouteParameters[] = [
  { path: '/', pageName: 'home' },
  page('/about/', () => import('./about')),
  page('/pedido_verificacao_de_tensao/', () => import('../pages/pedido_verificacao_de_tensao')),
  page('/registro_falta_energia/', () => import('../pages/registro_falta_energia')),
  page('/pedido_de_desligamento/', () => import('../pages/pedido_de_desligamento')),
  page('/devolucao_pis_cofins/', () => import('../bills/devolucao_pis_cofins')),
  page('/informe_pagamento/', () => import('../pages/informe_pagamento')),
  page('/cadastro_tsee/', () => import('../pages/cadastro_tsee')),
  page('/alteracao_titular_pf/', () => import('../pages/alteracao_titular_pf')),
  page('/pedido_ligacao/', () => import('../pages/pedido_ligacao')),
  page('/pedido_aumento_reducao_carga_troca_medidor/', () => import('../pages/pedido_aumento_reducao_carga_troca_medidor')),
  page('/ouvidoria/', () => import('../pages/ouvidoria')),
  page('/pedido_de_ressarcimento/', () => import('../pages/pedido_de_ressarcimento')),
  page('/pedido_afericao/', () => import('../pages/pedido_afericao')),
  page('/alterar_vencimento/', () => import('../pages/alterar_vencimento')),
  page('/pedido_de_servicos/', () => import('../pages/pedido_de_servicos')),
  page('/denuncia_de_irregularidades/', () => import('../pages/denuncia_de_irregularidades')),
  page('/alteracao_cadastral/', () => import('../pages/alteracao_cadastral')),
  page('/registro_de_reclamacoes/', () => import('../pages/registro_de_reclamacoes')),
  page('/quitacao_anual_debitos/', () => import('../bills/quitacao_anual_debitos')),
  ...tracking,
  { path: '/noticia/:id', async: resolveNoticia },
  // Popup routes: they open over whatever is showing (the unit popup included).
  { path: '/popup_alteracao_titular_pf/', popup: { asyncComponent: comEstilos(() => import('../pages/popup_alteracao_titular_pf')) } },
  { path: '/popup_nova_ligacao/', popup: { asyncComponent: comEstilos(() => import('../pages/popup_nova_ligacao')) } },
  { path: '(.*)', asyncComponent: comEstilos(() => Promise.resolve({ default: NaoEncontrada })) },
];

let preCarregadas = false;

/**
 * Fetches and evaluates the on-demand screens one after another, each in a
 * task of its own, so that a tap on a menu entry later finds its code ready,
 * then sets up the date and time fields. Run as idle work, once the home
 * screen's loads have ended.
 */
export function preCarregaTelas(): void {
  if (preCarregadas) return;
  preCarregadas = true;
  // Framework7 types `asyncComponent` as a method; ours are plain functions that need no `this`.
  const comLoader = routes as readonly { asyncComponent?: () => unknown }[];
  const loaders = [...new Set(comLoader.map((r) => r.asyncComponent).filter((l) => typeof l === 'function'))];
  const proxima = (i: number): void => {
    if (i >= loaders.length) return aqueceCamposDeData();
    Promise.resolve(loaders[i]()).then(
      () => setTimeout(() => proxima(i + 1), 0),
      () => setTimeout(() => proxima(i + 1), 0),
    );
  };
  proxima(0);
}
