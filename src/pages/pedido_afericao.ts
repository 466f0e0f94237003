/** Meter calibration request (route /pedido_afericao/). */
import { envia } from '../core/acoes';
import { el } from '../core/dom';
import type { Campo } from '../core/campos';
import { htmlSeguro } from '../core/html';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaAfericao, consultaHorarios, consultaValores } from './pedido_afericao.call';

/**
 * The ids are the names chamadaAfericao reads: motivo goes out as motivo_da_afericao and ponto_ref
 * as ponto_de_referencia, so an id renamed here must change there too. The date select has no
 * options of its own; abre fills it.
 */
const CAMPOS: Campo[] = [
  { id: 'data_hora', rotulo: 'Data/hora', tipo: 'select' },
  { id: 'motivo', rotulo: 'Motivo da aferição', tipo: 'textarea', obrigatorio: true },
  { id: 'ponto_ref', rotulo: 'Ponto de referência', tipo: 'textarea', obrigatorio: true },
];

/**
 * Reads the form at the click and sends it without waiting for the result. The two text areas are
 * emptied only when the notice closes; data_hora is not in that list, so the chosen time is left
 * alone.
 */
function solicitarAfericao(tela: Tela): void {
  void tela.envia(chamadaAfericao(tela.leitor()), { aoFecharAviso: () => tela.limpa('motivo', 'ponto_ref') });
}

/** Appends the column-0 texts of a `valores_afericao` answer to one paragraph. */
function acrescentaValores(paragrafo: HTMLElement, textos: readonly string[]): void {
  // Lines are added after whatever the paragraph already holds, so a second call would repeat
  // them; an empty answer adds nothing.
  for (const texto of textos) {
    const linha = document.createElement('span');
    linha.className = 'valor-linha';
    // Server text that may carry markup: sanitized.
    linha.innerHTML = htmlSeguro(texto);
    paragrafo.append(linha);
  }
}

/**
 * Starts three lookups side by side. Each one fills its own place in the page, so the answers may
 * arrive in any order.
 */
function abre(tela: Tela): void {
  const pagina = tela.el();
  const horarios = () => envia(consultaHorarios());
  // The same column is given for both keys, so the date and time shown is also the value sent as
  // data_hora.
  void tela.consulta('data_hora', horarios, (a) => tela.enche('data_hora', a, 'DT_AGENDA_AFERICAO', 'DT_AGENDA_AFERICAO', { mantem: true }));
  void tela.consulta(
    'valores-1',
    () => envia(consultaValores('1')),
    (a) => acrescentaValores(el(pagina, '.valores-1'), a),
  );
  // Only this lookup is tied to the spinner, which can go while the first paragraph is still
  // waiting. The open check keeps a late end from touching a screen that has been closed.
  void tela
    .consulta(
      'valores-2',
      () => envia(consultaValores('2')),
      (a) => acrescentaValores(el(pagina, '.valores-2'), a),
    )
    .then(() => {
      // The spinner goes once the second lookup has ended, answered or not.
      if (tela.aberta()) el(pagina, '.valores-spinner').hidden = true;
    });
}

export default telaSolicitacao({
  nome: 'pedido-afericao',
  subtitulo: 'Pedido de aferição',
  // abre finds the spinner and the two empty paragraphs by these class names, so they must change
  // together.
  termos: ($h) => $h`
    <div class="block-title">Termo de Utilização</div>
    <div class="card termo-prazos">
      <div class="card-header">Prazos</div>
      <div class="card-content card-content-padding">
        <p>Quando solicitada pelo consumidor, a NAVRE deverá realizar a aferição dos medidores no prazo de até 30 (trinta) dias.</p>
      </div>
    </div>
    <div class="card termo-valores">
      <div class="card-header">Valores</div>
      <div class="card-content card-content-padding">
        <div class="valores-spinner"><span class="preloader"></span></div>
        <p class="valores-1"></p>
        <p class="valores-2"></p>
      </div>
    </div>
    <div class="card termo-observacoes">
      <div class="card-header">Observações</div>
      <div class="card-content card-content-padding">
        <p>Caso os desvios verificados excedam os limites percentuais admissíveis estabelecidos na legislação metrológica vigente, os custos da aferição serão de responsabilidade da distribuidora; caso contrário, os custos serão de responsabilidade do consumidor.</p>
      </div>
    </div>`,
  campos: CAMPOS,
  formulario: ($h, tela) => $h`
    <div class="block-title">Formulário de solicitação</div>
    ${tela.campos($h)}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => solicitarAfericao(tela)}>Solicitar pedido de aferição</button>
    </div>`,
  aoAbrir: abre,
});
