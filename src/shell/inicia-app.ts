/** Loads everything the home screen shows for the stored unit. */
import { esvaziaUltimas, ultimas } from '../bills/ultimas';
import { segundaVia } from '../bills/segunda-via';
import { historico, montaLinkImpressao } from '../bills/historico';
import { cargaHome } from '../core/geracao';
import { sessao } from '../core/stores';
import { noticias } from '../home/noticias';
import { depoisDoQuadro } from '../core/quadro';
import { OFFSET_ULTIMAS } from '../core/chaves';

export function iniciaapp(): void {
  // Answers of an earlier unit's loads are set aside from here on.
  const carga = cargaHome.nova();
  sessao.set(OFFSET_ULTIMAS, '0');
  esvaziaUltimas();
  segundaVia();
  ultimas();
  historico();
  noticias();
  montaLinkImpressao();
  // The side panel's menus: their code and entries once the first frame is up (the panel is closed until then).
  depoisDoQuadro(() => {
    if (!cargaHome.vale(carga)) return;
    void import('../home/menus').then((menus) => {
      if (!cargaHome.vale(carga)) return;
      menus.criaMenuServicos();
      menus.criaMenuConsultas();
    });
  });
}
