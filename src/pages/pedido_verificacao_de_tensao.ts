/** Voltage-check request (route /pedido_verificacao_de_tensao/); no terms block. */
import { campo, telaSolicitacao, type Tela } from '../core/solicitacao';
import { DIAS, chamadaVerificacao, type Dia } from './pedido_verificacao_de_tensao.call';

function solicitarVerificacao(tela: Tela): void {
  const dias = Object.fromEntries(DIAS.map(([id]) => [id, tela.valor(id)])) as Record<Dia, string>;
  const chamada = chamadaVerificacao({
    nome_do_reclamante: tela.valor('nome_do_reclamante'),
    telefone_do_reclamante: tela.valor('telefone_do_reclamante'),
    email_do_reclamante: tela.valor('email_do_reclamante'),
    inicial: tela.valor('inicial'),
    final: tela.valor('final'),
    dias,
    detalhamento: tela.valor('detalhamento'),
  });
  void tela.envia(chamada);
}

/** Each day box holds its flag: "S" ticked, "N" unticked. */
function marcaDia(event: Event): void {
  const box = event.target as HTMLInputElement;
  box.value = box.checked ? 'S' : 'N';
}

export default telaSolicitacao({
  nome: 'pedido-verificacao-de-tensao',
  subtitulo: 'Pedido de verificação de tensão',
  formulario: ($h, tela) => $h`
    <div class="block-title">Dados do reclamante</div>
    <div class="list list-strong-ios list-outline-ios">
      <ul>
        ${campo($h, { id: 'nome_do_reclamante', rotulo: 'Nome do reclamante', tipo: 'text', obrigatorio: true })}
        ${campo($h, { id: 'telefone_do_reclamante', rotulo: 'Telefone do reclamante', tipo: 'tel', obrigatorio: true })}
        ${campo($h, { id: 'email_do_reclamante', rotulo: 'E-mail do reclamante', tipo: 'email', obrigatorio: true })}
      </ul>
    </div>
    <div class="block-title">Detalhes sobre quando o problema se verifica</div>
    <div class="list list-strong-ios list-outline-ios">
      <ul>
        <li class="item-dias">
          <div class="item-label-grupo">Dia da semana em que o problema se verifica</div>
          <div class="dias-semana">
            ${DIAS.map(
              ([id, rotulo]) => $h`<label class="dia">
                <span class="checkbox"><input type="checkbox" id=${id} name=${id} value="N" @change=${marcaDia} /><i class="icon-checkbox"></i></span>
                <span>${rotulo}</span>
              </label>`,
            )}
          </div>
        </li>
        ${campo($h, { id: 'inicial', rotulo: 'Horário inicial do problema', tipo: 'time', obrigatorio: true, valor: '00:00' })}
        ${campo($h, { id: 'final', rotulo: 'Horário final do problema', tipo: 'time', obrigatorio: true, valor: '00:00' })}
        ${campo($h, { id: 'detalhamento', rotulo: 'Detalhamento/Observações/Ponto de referência', tipo: 'textarea', obrigatorio: true })}
      </ul>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => solicitarVerificacao(tela)}>Solicitar pedido de verificação</button>
    </div>`,
});
