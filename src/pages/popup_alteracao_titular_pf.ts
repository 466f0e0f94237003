/** The ownership-transfer popup (route /popup_alteracao_titular_pf/): the screen's twin, closed by its back control. */
import { popupSolicitacao } from '../core/solicitacao';
import { definicao } from './alteracao_titular_pf';

export default popupSolicitacao(definicao);
