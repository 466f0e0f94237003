/**
 * Damage compensation claim (route /pedido_de_ressarcimento/). On opening it
 * asks at once for the damage causes and for the unit's equipment kinds; each
 * kind gives a group of quantity, brand/model and a hidden marker. Nothing is
 * checked before sending; the single-line fields are emptied as the answer's
 * dialog starts to open.
 */
import { text, type Row } from '../core/answers';
import { envia } from '../core/acoes';
import { itemCampo, type Campo } from '../core/campos';
import { telaSolicitacao, termoPrazos, type Tela } from '../core/solicitacao';
import { chamadaRessarcimento, consultaEquipamentos, consultaMotivos, idsEquipamento } from './pedido_de_ressarcimento.call';
import './pedido_de_ressarcimento.css';

/**
 * Some values change on their way out in chamadaRessarcimento: email_usuario is sent as email, and
 * a date such as 2024-03-05 becomes 05/03/2024. The cause select gets its options on opening;
 * while it has no value, null is sent. The reply channel starts on "4", telephone.
 */
const CAMPOS: Campo[] = [
  { id: 'nome', rotulo: 'Nome', tipo: 'text', obrigatorio: true, autocomplete: 'name' },
  { id: 'telefone', rotulo: 'Telefone', tipo: 'tel', obrigatorio: true, autocomplete: 'tel' },
  { id: 'email_usuario', rotulo: 'E-mail do reclamante', tipo: 'email', obrigatorio: true, autocomplete: 'email' },
  {
    id: 'resposta',
    rotulo: 'Via de retorno esperado para resposta',
    tipo: 'select',
    opcoes: [
      ['4', 'Telefone'],
      ['1', 'Carta'],
      ['2', 'E-mail'],
      ['3', 'Pessoa'],
    ],
    valor: '4',
  },
  { id: 'motivo', rotulo: 'Motivo aparente do dano', tipo: 'select' },
  { id: 'relato', rotulo: 'Relato do problema', tipo: 'textarea', obrigatorio: true },
  { id: 'data', rotulo: 'Data', tipo: 'date', obrigatorio: true },
  { id: 'hora', rotulo: 'Hora', tipo: 'time', obrigatorio: true, valor: '00:00' },
];

/**
 * The fields emptied after sending. The reply channel, the cause and the account of the problem
 * are not among them and keep their content.
 */
const LINHA_UNICA = ['nome', 'telefone', 'email_usuario', 'data', 'hora'];

/** The equipment kinds of each opening, in list order. */
const equipamentos = new WeakMap<Tela, string[]>();

/** The group of one kind: its name as a divider, quantity, brand/model, marker. */
function grupo(codigo: string, nome: string): { itens: HTMLElement[]; campos: Campo[] } {
  // The code goes inside the brackets: kind 7 gives qtde[7], marca_modelo[7] and equipamento[7].
  // The request reads the fields through the same helper, so ids and wire keys cannot drift apart.
  const ids = idsEquipamento(codigo);
  const campos: Campo[] = [
    { id: ids.qtde, rotulo: `Quantidade: ${nome}`, tipo: 'number', placeholder: 'Qtd', inputmode: 'numeric', classe: 'equipamento-qtde' },
    { id: ids.marcaModelo, rotulo: `Marca/Modelo: ${nome}`, tipo: 'text', placeholder: 'Marca/Modelo', classe: 'equipamento-marca' },
    { id: ids.marcador, tipo: 'hidden', valor: '1' },
  ];
  const divisor = document.createElement('li');
  divisor.className = 'item-divider divisor-equipamento';
  // Set as text, so markup in the name would show literally in the divider.
  divisor.textContent = nome;
  const itens = [divisor, ...campos.map(itemCampo)];
  // Index 1 is the quantity because the divider takes index 0 and the quantity is the first entry
  // in campos. Changing that order would put the limits below on another input.
  const qtde = itens[1].querySelector('input') as HTMLInputElement;
  // The quantity runs in whole steps from 0 to 10.
  qtde.min = '0';
  qtde.max = '10';
  qtde.step = '1';
  return { itens, campos };
}

function montaEquipamentos(tela: Tela, linhas: readonly Row[]): void {
  const lista = tela.el().querySelector('.equipamentos ul') as HTMLElement;
  const codigos: string[] = [];
  // Earlier groups are removed first, so building the list again replaces them instead of doubling
  // them. The title item is spared, and :scope limits the removal to direct children of the list.
  for (const velho of Array.from(lista.querySelectorAll(':scope > li:not(.titulo-equipamentos)'))) velho.remove();
  for (const linha of linhas) {
    const codigo = text(linha.CD_EQUIPAMENTO) ?? '';
    const { itens, campos } = grupo(codigo, text(linha.DS_EQUIPAMENTO) ?? '');
    lista.append(...itens);
    // These fields are not in CAMPOS, so they are registered with the screen as they are created.
    tela.registra(campos);
    codigos.push(codigo);
  }
  // Stored once every group is in place. The order of the answer is kept, and it decides the order
  // of the parts in the request; an empty answer stores an empty list.
  equipamentos.set(tela, codigos);
}

function pedidoRessarcimento(tela: Tela): void {
  // With no list stored yet, the claim carries no equipment parts.
  const codigos = equipamentos.get(tela) ?? [];
  const chamada = chamadaRessarcimento(tela.leitor(), codigos);
  // For kinds 7 and 9 this gives qtde[7], marca_modelo[7], qtde[9], marca_modelo[9]. The hidden
  // markers are left out so that they keep their "1".
  const grupos = codigos.flatMap((c) => [idsEquipamento(c).qtde, idsEquipamento(c).marcaModelo]);
  // The call was built above from the values at the click, so emptying the fields as the notice
  // opens does not alter what is sent.
  void tela.envia(chamada, { aoAbrirAviso: () => tela.limpa(...LINHA_UNICA, ...grupos) });
}

export default telaSolicitacao({
  nome: 'pedido-de-ressarcimento',
  subtitulo: 'Pedido de ressarcimento',
  campos: CAMPOS,
  termos: ($h) => $h`
    ${termoPrazos($h, $h`<p>O prazo para a comunicação do resultado da análise é de 15 dias.</p>`)}
    <div class="card">
      <div class="card-header">Obrigações da NAVRE</div>
      <div class="card-content card-content-padding">
        <p>A NAVRE assegura o conserto dos equipamentos elétricos danificados instalados na unidade consumidora, devolvendo-os às condições de funcionamento anteriores à ocorrência constatada no sistema elétrico, ou o ressarcimento em dinheiro equivalente ao valor do conserto, ou a substituição por equipamento equivalente.</p>
      </div>
    </div>
    <div class="card">
      <div class="card-header">Observações do consumidor</div>
      <div class="card-content card-content-padding">
        <ul class="termo-lista">
          <li>Fornecer informações que comprovem ser o titular da unidade consumidora ou o seu representante legal.</li>
          <li>Quando equipamentos elétricos forem danificados por problemas no fornecimento de energia da NAVRE, preencha o formulário da próxima tela.</li>
        </ul>
      </div>
    </div>`,
  // montaEquipamentos appends to this list and recognises the title item by its class, so both
  // class names are part of its contract.
  formulario: ($h, tela) => $h`
    <div class="block-title block-title-medium">Formulário de solicitação</div>
    <div class="block nota-ressarcimento">
      <p><b>Observação:</b> quando o solicitante não for o titular da unidade consumidora, a NAVRE solicitará documentos que comprovem a representação legal da unidade antes da conclusão do processo.</p>
    </div>
    ${tela.campos($h, undefined, 'Dados do reclamante')}
    <div class="list list-strong-ios list-outline-ios equipamentos">
      <ul><li class="item-divider titulo-equipamentos">Equipamentos Danificados</li></ul>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => pedidoRessarcimento(tela)}>Solicitar</button>
    </div>`,
  // The two lookups are independent: either can answer first, and each fills only its own part of
  // the form.
  aoAbrir: (tela) => {
    void tela.consulta(
      'motivos',
      () => envia(consultaMotivos()),
      (linhas) => tela.enche('motivo', linhas, 'CD_MOTIVO_QUEIMA', 'DS_MOTIVO_QUEIMA'),
    );
    void tela.consulta(
      'equipamentos',
      () => envia(consultaEquipamentos()),
      (linhas) => montaEquipamentos(tela, linhas),
    );
  },
});
