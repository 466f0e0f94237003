/** Disconnection request (route /pedido_de_desligamento/). */
import type { Campo } from '../core/campos';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaDesligamento } from './pedido_de_desligamento.call';

/**
 * solicitarDesligamento clears the field by this same id, so the two must change together.
 */
const CAMPOS: Campo[] = [{ id: 'ponto_ref', rotulo: 'Ponto de referência', tipo: 'textarea', obrigatorio: true }];

/**
 * The values are read at the click, and the handler returns before the answer arrives. Clearing
 * hangs on the closing of the notice, so the typed text stays in place until then. No confirmation
 * is requested in the options.
 */
function solicitarDesligamento(tela: Tela): void {
  // The reference point is emptied once the answer has been read.
  void tela.envia(chamadaDesligamento(tela.leitor()), { aoFecharAviso: () => tela.limpa('ponto_ref') });
}

/**
 * There is no aoAbrir step here: the terms are fixed text and the one field needs no lookup, so
 * the screen is complete as soon as it is rendered.
 */
export default telaSolicitacao({
  nome: 'pedido-de-desligamento',
  subtitulo: 'Pedido de desligamento',
  termos: ($h) => $h`
    <div class="block">
      <p>Este serviço realiza o desligamento da unidade consumidora a pedido do titular, com o encerramento da relação contratual com a Quivessa.</p>
    </div>
    <div class="block-title">Termo de Utilização</div>
    <div class="card termo-prazos">
      <div class="card-header">Prazos</div>
      <div class="card-content card-content-padding">
        <ul>
          <li>3 (três) dias úteis para unidade consumidora localizada em área urbana;</li>
          <li>5 (cinco) dias úteis para unidade consumidora localizada em área rural.</li>
        </ul>
      </div>
    </div>
    <div class="card termo-importante">
      <div class="card-header">Importante</div>
      <div class="card-content card-content-padding">
        <p>Após o desligamento, a fatura com o consumo final será emitida e enviada ao consumidor dentro dos prazos acima.</p>
      </div>
    </div>
    <div class="card termo-aceite">
      <div class="card-header">Aceite</div>
      <div class="card-content card-content-padding">
        <p>Declaro que sou o titular desta unidade consumidora e que o imóvel está desocupado, sem utilização de energia elétrica.</p>
      </div>
    </div>`,
  campos: CAMPOS,
  // The handler closes over the tela it was rendered for, so the button sends that screen's own
  // form. With type "button" a click runs the handler and never a native form submit.
  formulario: ($h, tela) => $h`
    ${tela.campos($h)}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => solicitarDesligamento(tela)}>Solicitar desligamento</button>
    </div>`,
});
