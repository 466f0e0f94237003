/** Voltage-check request (route /pedido_verificacao_de_tensao/); no terms block. */
import type { Campo } from '../core/campos';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { DIAS, chamadaVerificacao } from './pedido_verificacao_de_tensao.call';

const CAMPOS: Campo[] = [
  { id: 'nome_do_reclamante', rotulo: 'Nome do reclamante', tipo: 'text', obrigatorio: true, autocomplete: 'name' },
  { id: 'telefone_do_reclamante', rotulo: 'Telefone do reclamante', tipo: 'tel', obrigatorio: true, autocomplete: 'tel' },
  { id: 'email_do_reclamante', rotulo: 'E-mail do reclamante', tipo: 'email', obrigatorio: true, autocomplete: 'email' },
  // The day boxes are laid out side by side in one item of the template; the times follow it.
  ...DIAS.map(([id, rotulo]): Campo => ({ id, rotulo, tipo: 'checkbox', valor: 'S', secao: 'dias' })),
  { id: 'inicial', rotulo: 'Horário inicial do problema', tipo: 'time', obrigatorio: true, valor: '00:00', secao: 'horarios' },
  { id: 'final', rotulo: 'Horário final do problema', tipo: 'time', obrigatorio: true, valor: '00:00', secao: 'horarios' },
  { id: 'detalhamento', rotulo: 'Detalhamento/Observações/Ponto de referência', tipo: 'textarea', obrigatorio: true, secao: 'horarios' },
];

function solicitarVerificacao(tela: Tela): void {
  void tela.envia(chamadaVerificacao(tela.leitor()));
}

export default telaSolicitacao({
  nome: 'pedido-verificacao-de-tensao',
  subtitulo: 'Pedido de verificação de tensão',
  campos: CAMPOS,
  formulario: ($h, tela) => $h`
    <div class="block-title">Dados do reclamante</div>
    ${tela.campos($h)}
    <div class="block-title">Detalhes sobre quando o problema se verifica</div>
    <div class="list list-strong-ios list-outline-ios">
      <ul data-secao="horarios">
        <li class="item-dias">
          <div class="item-label-grupo">Dia da semana em que o problema se verifica</div>
          <div class="dias-semana">
            ${DIAS.map(
              ([id, rotulo]) => $h`<label class="dia">
                <span class="checkbox"><input type="checkbox" id=${id} name=${id} value="S" /><i class="icon-checkbox"></i></span>
                <span>${rotulo}</span>
              </label>`,
            )}
          </div>
        </li>
      </ul>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => solicitarVerificacao(tela)}>Solicitar pedido de verificação</button>
    </div>`,
});
