/**
 * Social-tariff registration (route /cadastro_tsee/), open to group-B units.
 *
 * On opening: the group-B rule (its "Erro" leads back once closed; the rest
 * of the opening goes on meanwhile), the register lookup, whose answer is
 * kept whole in the session store for the detail popup, and the detail popup.
 * "Cadastrar TSEE" runs the three checks, asks for confirmation and sends
 * under the busy overlay; nothing is emptied after the answer.
 */
import './tabela-consulta.css';
import './cadastro_tsee.css';
import { envia } from '../core/acoes';
import { text, type Row } from '../core/answers';
import { icones } from '../assets/icons';
import { alerta } from '../core/dialogs';
import { el } from '../core/dom';
import { ESTADOS } from '../core/estados';
import type { Campo, Opcoes } from '../core/campos';
import { sessao } from '../core/stores';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { SELECIONE } from '../core/textos';
import {
  AVISO_GRUPO_B,
  chamadaCadastroTsee,
  chamadaListaTsee,
  COLUNAS,
  CONFIRMACAO_TSEE,
  entradaGuardada,
  grupoLiberado,
  verificaTsee,
} from './cadastro_tsee.call';
import { LISTA_TSEE } from '../core/chaves';
import { criaDetalheTsee } from './cadastro_tsee.detalhe';

/**
 * Shared by the subtitle, the headers of the table and terms cards and the accessible name of the
 * scrolling table.
 */
const TITULO = 'Cadastramento da TSEE - Tarifa Social de Energia Elétrica';

/**
 * A select that starts on "Selecione" with the value ''. verificaTsee compares with '' to detect a
 * choice not yet made, so the placeholder's value must stay empty.
 */
const escolha = (id: string, rotulo: string, opcoes: Opcoes, secao: string): Campo => ({
  id,
  rotulo,
  tipo: 'select',
  inicial: ['', SELECIONE],
  opcoes,
  valor: '',
  secao,
});

/**
 * The ids are the ones verificaTsee and chamadaCadastroTsee read, and each secao must match a name
 * passed to tela.campos in the form below. The family code is demanded only for register type '1'
 * with BPC '2'; as its field hides only for BPC '1', it is on screen whenever that check can
 * refuse.
 */
const CAMPOS: Campo[] = [
  { id: 'nome_tsee', rotulo: 'Nome do beneficiário', tipo: 'text', obrigatorio: true, autocomplete: 'name', secao: 'inclusao' },
  { id: 'cpf_tsee', rotulo: 'CPF', tipo: 'tel', obrigatorio: true, mascara: 'cpf', secao: 'inclusao' },
  { id: 'doc_identidade_tsee', rotulo: 'Nº identidade', tipo: 'text', secao: 'identidade' },
  { id: 'doc_orgao_exp_tsee', rotulo: 'Orgão Exp.', tipo: 'text', secao: 'identidade' },
  { id: 'doc_uf_tsee', rotulo: 'UF', tipo: 'select', opcoes: ESTADOS, valor: 'ES', secao: 'identidade' },
  escolha(
    'tipo_cadsocial_tsee',
    'Tipo de cadastro',
    [
      ['1', 'NIS'],
      ['2', 'NB'],
    ],
    'cadastro_social',
  ),
  { id: 'n_cadsocial_tsee', rotulo: 'Nº Cadastro', tipo: 'text', secao: 'cadastro_social' },
  { id: 'dt_concessao_tsee', rotulo: 'Data concessão', tipo: 'tel', mascara: 'data', secao: 'cadastro_social' },
  { id: 'dt_validade_laudo', rotulo: 'Data validade laudo', tipo: 'tel', mascara: 'data', secao: 'cadastro_social' },
  escolha(
    'etnia_tsee',
    'Classificação',
    [
      ['2', 'Indígena'],
      ['3', 'Quilombola'],
      ['1', 'Demais etnias'],
    ],
    'classificacao',
  ),
  escolha(
    'bpc_tsee',
    'BPC',
    [
      ['1', 'Sim'],
      ['2', 'Não'],
    ],
    'classificacao',
  ),
  escolha(
    'multifamiliar_tsee',
    'Multifamiliar',
    [
      ['S', 'Sim'],
      ['N', 'Não'],
    ],
    'classificacao',
  ),
  // Hidden while "BPC" is "Sim"; its content is still sent.
  { id: 'codigo_familiar_tsee', rotulo: 'Código familiar', tipo: 'tel', mostraSe: (v) => v('bpc_tsee') !== '1', secao: 'classificacao' },
  escolha(
    'tipo_do_documento_tsee',
    'Tipo de documento',
    [
      ['1', 'Carteira de Habilitação'],
      ['2', 'Carteira de trabalho'],
      ['3', 'Conselho regional'],
    ],
    'documentos',
  ),
  { id: 'n_documento_tsee', rotulo: 'Nº do documento', tipo: 'text', secao: 'documentos' },
  { id: 'nu_rani_tsee', rotulo: 'Nº RANI', tipo: 'text', secao: 'documentos' },
];

/** The group-B rule: outside group B, "Erro" and, once it has closed, back to the previous screen. */
function regraGrupoB(tela: Tela): void {
  // The stored group must be exactly 'B'; a missing value counts as outside the group.
  if (grupoLiberado()) return;
  alerta(AVISO_GRUPO_B, 'Erro', {
    onClose: () => {
      // The user may have left while the dialog was open; going back then would leave whichever
      // screen came next.
      if (!tela.aberta()) return;
      const router = tela.ctx.$f7router;
      // Framework7 holds allowPageChange false during a page transition and ignores a back() made
      // then. In that case the step waits for 'routeChanged', then one more task so the router can
      // finish its own work, and checks again that the screen is still open.
      if (router.allowPageChange) router.back();
      // Still sliding in: back once the transition has ended.
      else router.once('routeChanged', () => setTimeout(() => tela.aberta() && router.back(), 0));
    },
  });
}

/** One table row per entry; the icon carries the entry's position in the answer. */
function linha(entrada: Row, posicao: number, abreDetalhe: (posicao: number) => void): HTMLTableRowElement {
  // Nine cells per row: the eight of COLUNAS, then the icon's. Their order has to match the nine
  // headers in the terms template.
  const tr = document.createElement('tr');
  for (const coluna of COLUNAS) {
    const td = document.createElement('td');
    // Written as text, so markup in a register value is not interpreted; a missing field leaves
    // the cell empty.
    td.textContent = text(entrada[coluna]) ?? '';
    tr.append(td);
  }
  const td = document.createElement('td');
  const botao = document.createElement('button');
  // The default type of a button is submit, which would send a surrounding form.
  botao.type = 'button';
  botao.className = 'link detalhe-botao';
  botao.dataset.posicao = String(posicao);
  // An icon that opens a popup, not a submission: no lock.
  botao.dataset.semTrava = '';
  // The icon has no text of its own, so the label names it. Positions count from 0 and the label
  // from 1: position 0 reads "Detalhes do registro 1".
  botao.setAttribute('aria-label', `Detalhes do registro ${posicao + 1}`);
  botao.innerHTML = icones.info;
  // The click passes on the position, not the entry; the entry is looked up in the session store
  // when the popup opens.
  botao.addEventListener('click', () => abreDetalhe(posicao));
  td.append(botao);
  tr.append(td);
  return tr;
}

/**
 * The popup is created before the lookup starts, because the rows drawn from the answer need
 * abreDetalhe.
 */
function abre(tela: Tela): void {
  regraGrupoB(tela);
  const detalhe = criaDetalheTsee();
  // The popup is created by this opening, so it has to be destroyed with the screen; otherwise
  // each visit would leave another one behind.
  tela.ctx.$onBeforeUnmount(() => detalhe.destroi());
  // The stored copy is parsed again at each click. If it is missing or unreadable, entradaGuardada
  // gives undefined and the popup opens with its captions and empty values.
  const abreDetalhe = (posicao: number) => detalhe.abre(entradaGuardada(posicao));
  void tela.consulta(
    'lista',
    () => envia(chamadaListaTsee()),
    ({ resposta, entradas }) => {
      // The whole answer is stored, not just the entries, because the positions refer to it: an
      // entry paired with 3 opens element 3 of the stored array. Storing comes before drawing, so
      // no icon can be clicked ahead of its data.
      sessao.set(LISTA_TSEE, JSON.stringify(resposta));
      // Replaces whatever rows the table held, so a repeated answer does not duplicate them; an
      // empty one leaves the body empty.
      el(tela.el(), '.tabela-tsee tbody').replaceChildren(...entradas.map(([entrada, i]) => linha(entrada, i, abreDetalhe)));
    },
  );
}

function cadastroTSEE(tela: Tela): void {
  const leitor = tela.leitor();
  // Only the first failing check is reported, and nothing is sent until all three pass.
  const recusa = verificaTsee(leitor);
  if (recusa) {
    alerta(recusa.texto, recusa.titulo);
    return;
  }
  // The call is built before tela.envia runs, so the values sent are those just checked, even
  // though the confirmation comes later.
  void tela.envia(chamadaCadastroTsee(leitor), { confirmacao: CONFIRMACAO_TSEE, overlay: true });
}

export default telaSolicitacao({
  nome: 'cadastro-tsee',
  subtitulo: TITULO,
  campos: CAMPOS,
  // The table body starts empty and is found through the class tabela-tsee once the lookup
  // answers. The tabindex lets keyboard users focus the scrolling area and move through the wide
  // table.
  termos: ($h) => $h`
    <div class="card termo-consulta">
      <div class="card-header">Consulta - ${TITULO}</div>
      <div class="card-content tabela-rolagem" tabindex="0" role="region" aria-label="Consulta - ${TITULO}">
        <table class="tabela-consulta tabela-tsee">
          <thead>
            <tr>
              <th scope="col">Data</th>
              <th scope="col">Evento</th>
              <th scope="col">Nº Atendimento</th>
              <th scope="col">Data concessão</th>
              <th scope="col">Beneficiário</th>
              <th scope="col">CPF</th>
              <th scope="col">Identidade</th>
              <th scope="col">Tipo de cadastro</th>
              <th scope="col" aria-label="Detalhes"></th>
            </tr>
          </thead>
          <tbody></tbody>
        </table>
      </div>
    </div>
    <div class="card termo-tsee">
      <div class="card-header">${TITULO}</div>
      <div class="card-content card-content-padding">
        <p><b>Obrigações do NAVRE:</b></p>
        <p>Conforme a Lei nº 12.212, de 20/01/2010, o benefício da Tarifa Social de Energia Elétrica se aplica às unidades consumidoras classificadas na subclasse residencial baixa renda que atendam a pelo menos uma das seguintes condições: família inscrita no Cadastro Único para Programas Sociais do Governo Federal, com renda familiar mensal por pessoa menor ou igual a meio salário mínimo nacional; morador que receba o Benefício de Prestação Continuada da Assistência Social (BPC); excepcionalmente, família inscrita no Cadastro Único com renda mensal de até três salários mínimos que tenha entre seus membros pessoa cujo tratamento médico exija o uso continuado de aparelhos ou equipamentos que dependam de energia elétrica.</p>
        <p>Cada família tem direito ao benefício em uma única unidade consumidora. Na terceira condição, o cadastramento deve ser feito em um dos postos de atendimento da NAVRE.</p>
        <p>Para mais informações, acesse o link.</p>
      </div>
    </div>
    <div class="card termo-prazos">
      <div class="card-header">Prazos para validação do benefício</div>
      <div class="card-content card-content-padding">
        <ul>
          <li>Em até 3 dias úteis a Quivessa enviará resposta por escrito informando se o benefício foi aceito.</li>
          <li>Aceitação: o usuário é responsável pela veracidade das informações prestadas.</li>
        </ul>
      </div>
    </div>`,
  // Each tela.campos call names one secao of CAMPOS and gives its heading, so a new section needs
  // a line here as well. The button starts the checks in cadastroTSEE.
  formulario: ($h, tela) => $h`
    ${tela.campos($h, 'inclusao', 'Inclusão de Registro de Cadastro Social')}
    ${tela.campos($h, 'identidade', 'Identidade')}
    ${tela.campos($h, 'cadastro_social', 'Cadastro Social')}
    ${tela.campos($h, 'classificacao', 'Classificação')}
    ${tela.campos($h, 'documentos', 'Documentos Complementares')}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => cadastroTSEE(tela)}>Cadastrar TSEE</button>
    </div>`,
  aoAbrir: abre,
});
