/** Due-day change request (route /alterar_vencimento/). */
import { envia, type DatasVencimento } from '../core/acoes';
import { el } from '../core/dom';
import { acrescentaOpcoes, type Campo } from '../core/campos';
import { htmlSeguro } from '../core/html';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaVencimento, consultaDatas } from './alterar_vencimento.call';

/**
 * The select is declared without options. They come from the lookup that abre starts, and
 * mostraDatas appends them once the answer is in.
 */
const CAMPOS: Campo[] = [{ id: 'dia_vencimento', rotulo: 'Novo dia de vencimento', tipo: 'select' }];

/**
 * The form is read at the click, so the day chosen at that moment goes out. chamadaVencimento adds
 * the unit from the store.
 */
function alterarVencimento(tela: Tela): void {
  void tela.envia(chamadaVencimento(tela.leitor()));
}

/**
 * The answer takes one of two shapes: 'substitui' replaces the explanation and closes the way
 * forward, anything else fills the select and may add a note.
 */
function mostraDatas(tela: Tela, datas: DatasVencimento): void {
  const explicacao = el(tela.el(), '.explicacao-vencimento');
  if (datas.tipo === 'substitui') {
    // Server text that may carry markup: sanitized. The user can only go back now.
    explicacao.innerHTML = htmlSeguro(datas.texto);
    // The terms' buttons may be absent, hence the check before hiding them.
    const acoes = tela.acoesTermos();
    if (acoes) acoes.hidden = true;
    return;
  }
  // Each option becomes a [value, label] pair; "as const" keeps it a tuple instead of a plain
  // string array.
  acrescentaOpcoes(
    tela.campo<HTMLSelectElement>('dia_vencimento'),
    datas.opcoes.map(({ valor, rotulo }) => [valor, rotulo] as const),
  );
  if (datas.nota) {
    const nota = document.createElement('p');
    nota.className = 'nota-vencimento';
    nota.innerHTML = htmlSeguro(datas.nota);
    // Appended after the declared paragraph, which stays, unlike in the 'substitui' case.
    explicacao.append(nota);
  }
}

function abre(tela: Tela): void {
  void tela.consulta(
    'dia_vencimento',
    () => envia(consultaDatas()),
    (datas) => mostraDatas(tela, datas),
  );
}

export default telaSolicitacao({
  nome: 'alterar-vencimento',
  subtitulo: 'Alterar vencimento',
  // mostraDatas finds its target by the class explicacao-vencimento, so the two must change
  // together.
  termos: ($h) => $h`
    <div class="card termo-vencimento">
      <div class="card-content card-content-padding explicacao-vencimento">
        <p>Você pode escolher uma nova data de vencimento para a sua fatura entre as 6 (seis) datas oferecidas pela Quivessa. As alterações de data de vencimento devem respeitar o intervalo mínimo de 12 (doze) meses entre uma e outra.<br /><br />Declaro que sou o titular desta unidade consumidora e que estou de acordo com essa regra.</p>
      </div>
    </div>`,
  campos: CAMPOS,
  formulario: ($h, tela) => $h`
    <div class="block-title">Alterar dia de vencimento</div>
    ${tela.campos($h)}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => alterarVencimento(tela)}>Alterar vencimento</button>
    </div>`,
  aoAbrir: abre,
});
