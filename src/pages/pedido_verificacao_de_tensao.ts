/** Voltage-check request (route /pedido_verificacao_de_tensao/); no terms block. */
import type { Campo, LinhaDeCaixas } from '../core/campos';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { DIAS, chamadaVerificacao } from './pedido_verificacao_de_tensao.call';

/**
 * One object shared by all the day boxes, so the label and the class of their common row are
 * written once.
 */
const DIAS_DA_SEMANA: LinhaDeCaixas = { rotulo: 'Dia da semana em que o problema se verifica', classe: 'dias-semana' };

/**
 * The claimant's fields name no section and the rest use "horarios", which is how formulario
 * splits them into two blocks. The day boxes are not obligatory, and their "S" is not what is
 * sent: the call looks at whether each is ticked. An untouched time goes as "00:00".
 */
const CAMPOS: Campo[] = [
  { id: 'nome_do_reclamante', rotulo: 'Nome do reclamante', tipo: 'text', obrigatorio: true, autocomplete: 'name' },
  { id: 'telefone_do_reclamante', rotulo: 'Telefone do reclamante', tipo: 'tel', obrigatorio: true, autocomplete: 'tel' },
  { id: 'email_do_reclamante', rotulo: 'E-mail do reclamante', tipo: 'email', obrigatorio: true, autocomplete: 'email' },
  // The day boxes side by side in one item; the times follow it.
  ...DIAS.map(([id, rotulo]): Campo => ({ id, rotulo, tipo: 'checkbox', valor: 'S', secao: 'horarios', emLinha: DIAS_DA_SEMANA })),
  { id: 'inicial', rotulo: 'Horário inicial do problema', tipo: 'time', obrigatorio: true, valor: '00:00', secao: 'horarios' },
  { id: 'final', rotulo: 'Horário final do problema', tipo: 'time', obrigatorio: true, valor: '00:00', secao: 'horarios' },
  { id: 'detalhamento', rotulo: 'Detalhamento/Observações/Ponto de referência', tipo: 'textarea', obrigatorio: true, secao: 'horarios' },
];

function solicitarVerificacao(tela: Tela): void {
  // The unit is not a field of the form; chamadaVerificacao takes it from the persistent store. No
  // confirmation or emptying is asked for here.
  void tela.envia(chamadaVerificacao(tela.leitor()));
}

export default telaSolicitacao({
  nome: 'pedido-verificacao-de-tensao',
  subtitulo: 'Pedido de verificação de tensão',
  campos: CAMPOS,
  // The first tela.campos call, without a section name, draws the fields that have none.
  formulario: ($h, tela) => $h`
    <div class="block-title">Dados do reclamante</div>
    ${tela.campos($h)}
    <div class="block-title">Detalhes sobre quando o problema se verifica</div>
    ${tela.campos($h, 'horarios')}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => solicitarVerificacao(tela)}>Solicitar pedido de verificação</button>
    </div>`,
});
