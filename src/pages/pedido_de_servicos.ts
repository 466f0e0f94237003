/** General-services request (route /pedido_de_servicos/); no terms block. */
import type { Campo } from '../core/campos';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaServico } from './pedido_de_servicos.call';

/**
 * chamadaServico asks the reader for these same ids, so renaming one means changing the call as
 * well. The service select offers a single choice, sent as "3".
 */
const CAMPOS: Campo[] = [
  { id: 'solicitante', rotulo: 'Solicitante', tipo: 'text', obrigatorio: true, autocomplete: 'name' },
  { id: 'cpf', rotulo: 'CPF', tipo: 'tel', obrigatorio: true, padrao: '[0-9]*', mensagemErro: 'Digite somente números' },
  { id: 'servico', rotulo: 'Serviço solicitado', tipo: 'select', opcoes: [['3', 'Poda de árvore']] },
  { id: 'observacoes', rotulo: 'Observações', tipo: 'textarea', obrigatorio: true },
];

function solicitarServico(tela: Tela): void {
  // No options are passed, so this handler asks for no confirmation and clears nothing: the typed
  // values are left in the form after the answer.
  void tela.envia(chamadaServico(tela.leitor()));
}

export default telaSolicitacao({
  nome: 'pedido-de-servicos',
  subtitulo: 'Pedido de serviços',
  campos: CAMPOS,
  formulario: ($h, tela) => $h`
    <div class="block-title">Dados do reclamante</div>
    ${tela.campos($h)}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => solicitarServico(tela)}>Solicitar servico</button>
    </div>`,
});
