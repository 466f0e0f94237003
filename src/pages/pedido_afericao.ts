/** Meter calibration request (route /pedido_afericao/). */
import { ClientePortal } from '../core/ClientePortal';
import { rows } from '../core/answers';
import { htmlSeguro } from '../core/html';
import { persistente } from '../core/stores';
import { campo, preencheSelect, telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaAfericao, textosValores } from './pedido_afericao.call';

function solicitarAfericao(tela: Tela): void {
  const chamada = chamadaAfericao({ data_hora: tela.valor('data_hora'), motivo: tela.valor('motivo'), ponto_ref: tela.valor('ponto_ref') });
  void tela.envia(chamada, { aoFecharAviso: () => tela.limpa('motivo', 'ponto_ref') });
}

/** Appends the column-0 texts of a `valores_afericao` answer to one paragraph. */
function acrescentaValores(paragrafo: HTMLElement, answer: unknown): void {
  for (const texto of textosValores(answer)) {
    const linha = document.createElement('span');
    linha.className = 'valor-linha';
    // Server text that may carry markup: sanitized.
    linha.innerHTML = htmlSeguro(texto);
    paragrafo.append(linha);
  }
}

function abre(tela: Tela): void {
  const el = tela.el();
  const valores1 = el.querySelector<HTMLElement>('.valores-1') as HTMLElement;
  const valores2 = el.querySelector<HTMLElement>('.valores-2') as HTMLElement;
  const spinner = el.querySelector<HTMLElement>('.valores-spinner') as HTMLElement;
  const unidade = persistente.get('CD_UN_CONSUMIDORA');

  void ClientePortal.get('gera_horarios_afericao', [['cd_un_consumidora', unidade]], (answer) => {
    preencheSelect(tela.campo<HTMLSelectElement>('data_hora'), rows(answer), 'DT_AGENDA_AFERICAO', 'DT_AGENDA_AFERICAO');
  });
  void ClientePortal.get('valores_afericao', [['tipo', '1']], (answer) => acrescentaValores(valores1, answer));
  void ClientePortal.get('valores_afericao', [['tipo', '2']], (answer) => acrescentaValores(valores2, answer)).then(() => {
    // The spinner goes once the second lookup has ended, answered or not.
    spinner.hidden = true;
  });
}

export default telaSolicitacao({
  nome: 'pedido-afericao',
  subtitulo: 'Pedido de aferição',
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
  formulario: ($h, tela) => $h`
    <div class="block-title">Formulário de solicitação</div>
    <div class="list list-strong-ios list-outline-ios">
      <ul>
        ${campo($h, { id: 'data_hora', rotulo: 'Data/hora', tipo: 'select' })}
        ${campo($h, { id: 'motivo', rotulo: 'Motivo da aferição', tipo: 'textarea', obrigatorio: true })}
        ${campo($h, { id: 'ponto_ref', rotulo: 'Ponto de referência', tipo: 'textarea', obrigatorio: true })}
      </ul>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => solicitarAfericao(tela)}>Solicitar pedido de aferição</button>
    </div>`,
  aoAbrir: abre,
});
