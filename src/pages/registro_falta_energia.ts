/** Power-outage report (route /registro_falta_energia/). */
import type { Campo } from '../core/campos';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { CAMPOS_FALTA_ENERGIA, chamadaFaltaEnergia } from './registro_falta_energia.call';

/**
 * These ids are repeated in CAMPOS_FALTA_ENERGIA, which decides both what is sent and what is
 * emptied. A field added only here would be shown but left out of both.
 */
const CAMPOS: Campo[] = [
  { id: 'ponto_de_referencia', rotulo: 'Ponto de referência', tipo: 'text', obrigatorio: true },
  { id: 'telefone', rotulo: 'Telefone', tipo: 'tel', obrigatorio: true, autocomplete: 'tel' },
  { id: 'descricao', rotulo: 'Descrição da reclamação', tipo: 'textarea', obrigatorio: true },
];

/**
 * The call is built, with the values already copied into its pairs, before tela.envia starts.
 * Emptying the fields later therefore cannot change what is sent. Since this hangs on the answer's
 * dialog, the text typed stays in place until that dialog opens.
 */
function registraFaltaEnergia(tela: Tela): void {
  // Every field is emptied as the answer's dialog opens, before OK.
  void tela.envia(chamadaFaltaEnergia(tela.leitor()), { aoAbrirAviso: () => tela.limpa(...CAMPOS_FALTA_ENERGIA) });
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
  campos: CAMPOS,
  // The fields name no section, and "principal" is the name that gathers them here.
  formulario: ($h, tela) => $h`
    ${tela.campos($h, 'principal', 'Dados do registro')}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => registraFaltaEnergia(tela)}>Registrar</button>
    </div>`,
});
