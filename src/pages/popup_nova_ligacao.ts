/** The new-connection popup (route /popup_nova_ligacao/), opened from the unit selection: group "B", the session's consumer. */
import { popupSolicitacao } from '../core/solicitacao';
import { definicaoNovaLigacao } from './pedido_ligacao';

export default popupSolicitacao(definicaoNovaLigacao('popup'));
