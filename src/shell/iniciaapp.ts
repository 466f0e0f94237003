/** Loads everything the home screen shows for the stored unit. */
import { esvaziaUltimas, ultimas } from '../bills/ultimas';
import { segundaVia } from '../bills/segundaVia';
import { historico, montaLinkImpressao } from '../bills/historico';
import { cargaHome } from '../core/geracao';
import { sessao } from '../core/stores';
import { criaMenuConsultas, criaMenuServicos } from '../home/menus';
import { noticias } from '../home/noticias';

export function iniciaapp(): void {
  // Answers of an earlier unit's loads are set aside from here on.
  cargaHome.nova();
  sessao.set('offset_ultimas_faturas', '0');
  esvaziaUltimas();
  segundaVia();
  ultimas();
  historico();
  noticias();
  criaMenuServicos();
  criaMenuConsultas();
  montaLinkImpressao();
}
