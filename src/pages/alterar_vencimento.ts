/** Due-day change request (route /alterar_vencimento/). */
import { ClientePortal } from '../core/ClientePortal';
import { htmlSeguro } from '../core/html';
import { persistente } from '../core/stores';
import { campo, telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaVencimento, leDatasVencimento } from './alterar_vencimento.call';
import { opcao } from '../core/opcao';

function alterarVencimento(tela: Tela): void {
  void tela.envia(chamadaVencimento({ dia_vencimento: tela.valor('dia_vencimento') }));
}

function abre(tela: Tela): void {
  void ClientePortal.get('gera_datas_de_vencimento', [['cd_un_consumidora', persistente.get('CD_UN_CONSUMIDORA')]], (answer) => {
    const explicacao = tela.el().querySelector<HTMLElement>('.explicacao-vencimento') as HTMLElement;
    const datas = leDatasVencimento(answer);
    if (datas.tipo === 'substitui') {
      // Server text that may carry markup: sanitized. The user can only go back now.
      explicacao.innerHTML = htmlSeguro(datas.texto);
      const acoes = tela.acoesTermos();
      if (acoes) acoes.hidden = true;
      return;
    }
    const select = tela.campo<HTMLSelectElement>('dia_vencimento');
    for (const { valor, rotulo } of datas.opcoes) select.append(opcao(valor, rotulo));
    if (datas.nota) {
      const nota = document.createElement('p');
      nota.className = 'nota-vencimento';
      nota.innerHTML = htmlSeguro(datas.nota);
      explicacao.append(nota);
    }
  });
}

export default telaSolicitacao({
  nome: 'alterar-vencimento',
  subtitulo: 'Alterar vencimento',
  termos: ($h) => $h`
    <div class="card termo-vencimento">
      <div class="card-content card-content-padding explicacao-vencimento">
        <p>Você pode escolher uma nova data de vencimento para a sua fatura entre as 6 (seis) datas oferecidas pela Quivessa. As alterações de data de vencimento devem respeitar o intervalo mínimo de 12 (doze) meses entre uma e outra.<br /><br />Declaro que sou o titular desta unidade consumidora e que estou de acordo com essa regra.</p>
      </div>
    </div>`,
  formulario: ($h, tela) => $h`
    <div class="block-title">Alterar dia de vencimento</div>
    <div class="list list-strong-ios list-outline-ios">
      <ul>
        ${campo($h, { id: 'dia_vencimento', rotulo: 'Novo dia de vencimento', tipo: 'select' })}
      </ul>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => alterarVencimento(tela)}>Alterar vencimento</button>
    </div>`,
  aoAbrir: abre,
});
