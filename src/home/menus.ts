/** The services and queries menus of the side panel, by the unit's situation. */
import { app } from '../core/app';
import { fechaPainelParaTela } from '../core/camadas';
import { persistente } from '../core/stores';
import { areas } from '../core/areas';
import { FL_SITUACAO } from '../core/chaves';

export interface EntradaMenu {
  readonly rotulo: string;
  readonly rota: string;
}

const e = (rotulo: string, rota: string): EntradaMenu => ({ rotulo, rota });

/** Services, full list (situations 1 and 3). */
const SERVICOS_COMPLETO: readonly EntradaMenu[] = [
  e('Informar Falta de Energia', '/registro_falta_energia/'),
  e('Informar Pagamento', '/informe_pagamento/'),
  e('Solicitar Religação', '/informe_pagamento/'),
  e('Cadastramento da TSEE – Tarifa Social de Energia Elétrica', '/cadastro_tsee/'),
  e('Pedido de Alteração do Titular (pessoa física)', '/alteracao_titular_pf/'),
  e('Pedido de nova ligação ', '/pedido_ligacao/'),
  e('Pedido de aumento/redução de carga / troca de medidor (pessoa física)', '/pedido_aumento_reducao_carga_troca_medidor/'),
  e('Alteração Cadastral', '/alteracao_cadastral/'),
  e('Alterar Vencimento', '/alterar_vencimento/'),
  e('Aferição', '/pedido_afericao/'),
  e('Verificação de Tensão', '/pedido_verificacao_de_tensao/'),
  e('Ressarcimento', '/pedido_de_ressarcimento/'),
  e('Irregularidades', '/denuncia_de_irregularidades/'),
  e('Reclamações', '/registro_de_reclamacoes/'),
  e('Ouvidoria', '/ouvidoria/'),
  e('Serviços', '/pedido_de_servicos/'),
  e('Pedido de Desligamento', '/pedido_de_desligamento/'),
];

/** Services, short list (situations 2 and 4). */
const SERVICOS_RESTRITO: readonly EntradaMenu[] = [e('Informar Pagamento', '/informe_pagamento/'), e('Solicitar Religação', '/informe_pagamento/')];

/** Queries, full list (situations 1 and 3). */
const CONSULTAS_COMPLETO: readonly EntradaMenu[] = [
  e('Quitação anual de déb.', '/quitacao_anual_debitos/'),
  e('Ressarcimento', '/consulta_ressarcimento_por_dano_eletrico/'),
  e('Verificação de tensão', '/consulta_verificacao_tensao/'),
  e('Aferição', '/consulta_afericao/'),
  e('Aumento/reducao de carga', '/consulta_aumento_reducao_carga/'),
  e('Reclamações', '/consulta_reclamacao/'),
  e('Pedidos de Serviços', '/consulta_pedidos_gerais/'),
  e('Atendimentos', '/resumo_atendimentos/'),
];

/** Queries, short list (situations 2 and 4). */
const CONSULTAS_RESTRITO: readonly EntradaMenu[] = [
  e('Quitação anual de déb.', '/quitacao_anual_debitos/'),
  e('Atendimentos', '/resumo_atendimentos/'),
];

export type Grupo = 'completo' | 'restrito' | 'nenhum';

/** The stored situation read as a number: 1 and 3 get the full menus, 2 and 4 the short ones. */
export function grupoDaSituacao(situacao: string | undefined): Grupo {
  if (situacao === undefined || situacao.trim() === '') return 'nenhum';
  const n = Number(situacao);
  if (n === 1 || n === 3) return 'completo';
  if (n === 2 || n === 4) return 'restrito';
  return 'nenhum';
}

export function entradasServicos(situacao: string | undefined): readonly EntradaMenu[] {
  const g = grupoDaSituacao(situacao);
  return g === 'completo' ? SERVICOS_COMPLETO : g === 'restrito' ? SERVICOS_RESTRITO : [];
}

export function entradasConsultas(situacao: string | undefined): readonly EntradaMenu[] {
  const g = grupoDaSituacao(situacao);
  return g === 'completo' ? CONSULTAS_COMPLETO : g === 'restrito' ? CONSULTAS_RESTRITO : [];
}

/**
 * Opens a menu's route in the main view. A tap while the view is still in a
 * transition (just back from another screen) waits for its end instead of
 * being dropped by the router.
 */
function abreDoMenu(rota: string): void {
  const f7 = app();
  fechaPainelParaTela(() => f7.panel.close('.panel-left'));
  const router = f7.views.main.router;
  if (router.allowPageChange) {
    router.navigate(rota);
    return;
  }
  const depois = () => {
    clearTimeout(limite);
    router.off('routeChanged', depois);
    setTimeout(() => router.navigate(rota), 0);
  };
  // A transition that never reports its end still lets the tap through.
  const limite = setTimeout(depois, 1000);
  router.on('routeChanged', depois);
}

/** One entry: a link that closes the panel and opens its route in the main view. */
function item(entrada: EntradaMenu): HTMLLIElement {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = entrada.rota;
  a.className = 'item-link item-content prevent-router';
  a.addEventListener('click', (event) => {
    event.preventDefault();
    abreDoMenu(entrada.rota);
  });
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const title = document.createElement('div');
  title.className = 'item-title';
  title.textContent = entrada.rotulo;
  inner.append(title);
  a.append(inner);
  li.append(a);
  return li;
}

function preenche(ul: HTMLElement, entradas: readonly EntradaMenu[]): void {
  ul.replaceChildren(...entradas.map(item));
}

export function criaMenuServicos(): void {
  preenche(areas.menuServicos(), entradasServicos(persistente.get(FL_SITUACAO)));
}

export function criaMenuConsultas(): void {
  preenche(areas.menuConsultas(), entradasConsultas(persistente.get(FL_SITUACAO)));
}
