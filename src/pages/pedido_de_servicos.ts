/** General-services request (route /pedido_de_servicos/); no terms block. */
import { campo, telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaServico } from './pedido_de_servicos.call';

function solicitarServico(tela: Tela): void {
  const chamada = chamadaServico({
    solicitante: tela.valor('solicitante'),
    cpf: tela.valor('cpf'),
    servico: tela.valor('servico'),
    observacoes: tela.valor('observacoes'),
  });
  void tela.envia(chamada);
}

export default telaSolicitacao({
  nome: 'pedido-de-servicos',
  subtitulo: 'Pedido de serviços',
  formulario: ($h, tela) => $h`
    <div class="block-title">Dados do reclamante</div>
    <div class="list list-strong-ios list-outline-ios">
      <ul>
        ${campo($h, { id: 'solicitante', rotulo: 'Solicitante', tipo: 'text', obrigatorio: true })}
        ${campo($h, { id: 'cpf', rotulo: 'CPF', tipo: 'tel', obrigatorio: true, padrao: '[0-9]*', mensagemErro: 'Digite somente números' })}
        ${campo($h, { id: 'servico', rotulo: 'Serviço solicitado', tipo: 'select', opcoes: [['3', 'Poda de árvore']] })}
        ${campo($h, { id: 'observacoes', rotulo: 'Observações', tipo: 'textarea', obrigatorio: true })}
      </ul>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => solicitarServico(tela)}>Solicitar servico</button>
    </div>`,
});
