/** Power-outage report (route /registro_falta_energia/). */
import { campo, telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaFaltaEnergia } from './registro_falta_energia.call';

const CAMPOS = ['ponto_de_referencia', 'telefone', 'descricao'] as const;

function registraFaltaEnergia(tela: Tela): void {
  const chamada = chamadaFaltaEnergia({
    ponto_de_referencia: tela.valor('ponto_de_referencia'),
    telefone: tela.valor('telefone'),
    descricao: tela.valor('descricao'),
  });
  // Every field is emptied as the answer's dialog opens, before OK.
  void tela.envia(chamada, { aoAbrirAviso: () => tela.limpa(...CAMPOS) });
}

export default telaSolicitacao({
  nome: 'registro-falta-energia',
  subtitulo: 'Informar Falta de Energia',
  termos: ($h) => $h`
    <div class="card termo-atencao">
      <div class="card-header">Atenção</div>
      <div class="card-content card-content-padding">
        <p>Antes de informar a falta de energia na sua unidade consumidora, verifique se o disjuntor está ligado. Caso esteja, toque no botão abaixo e preencha as informações solicitadas.</p>
        <p>A Quivessa não se responsabiliza por problemas nas instalações internas da unidade consumidora.</p>
      </div>
    </div>`,
  formulario: ($h, tela) => $h`
    <div class="list list-strong-ios list-outline-ios">
      <ul>
        <li class="item-divider">Dados do registro</li>
        ${campo($h, { id: 'ponto_de_referencia', rotulo: 'Ponto de referência', tipo: 'text', obrigatorio: true })}
        ${campo($h, { id: 'telefone', rotulo: 'Telefone', tipo: 'tel', obrigatorio: true })}
        ${campo($h, { id: 'descricao', rotulo: 'Descrição da reclamação', tipo: 'textarea', obrigatorio: true })}
      </ul>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => registraFaltaEnergia(tela)}>Registrar</button>
    </div>`,
});
