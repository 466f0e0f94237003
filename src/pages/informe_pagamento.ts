/**
 * Payment report and reconnection (route /informe_pagamento/), reached from
 * both "Informar Pagamento" and "Solicitar Religação".
 *
 * On opening a cascade decides what the customer may do: verifica_informes,
 * then verifica_cortes, then verifica_ligada and portadores together, then
 * (after portadores) gera_contas_vencidas. Each counter answer is read row by
 * row. The bill groups are built in the DOM from the answer, values as text.
 * The cascade stops when the screen is left.
 */
import './informe_pagamento.css';
import { envia, type ContaVencida, type Contas, type Portador } from '../core/acoes';
import { config } from '../core/config';
import { el } from '../core/dom';
import { semMovimento } from '../core/movimento';
import { abrirExterno } from '../core/externo';
import { itemCampo, type Campo } from '../core/campos';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaInformePagamento, consultaDaUnidade, consultaPortadores, type Informe } from './informe_pagamento.call';

/**
 * Appended as it stands to config.urlPortal when the chargeable services link is tapped.
 */
const TABELA_SERVICOS = '/uploads_files/files/Tabela_servicos_22ago2018.pdf';
const PLACEHOLDER_LOCAL = 'Selecione o local do pagamento';
/**
 * Length of each fade in milliseconds, and so also how long the button stays visible after the box
 * is unticked.
 */
const ANIMACAO_MS = 200;

/**
 * Only the fixed fields are listed here; those of the bills are registered once their answer
 * arrives. Each `secao` value picks the spot where the form template renders the field. The
 * reconnection type starts at "1", the same value the submit handler falls back to.
 */
const CAMPOS: Campo[] = [
  {
    id: 'tipo_de_religacao',
    rotulo: 'Tipo de religação',
    tipo: 'radio',
    opcoes: [
      ['1', 'Normal'],
      ['2', 'Urgente'],
    ],
    valor: '1',
    secao: 'religacao',
    rotuloOculto: true,
  },
  {
    id: 'check_aceito',
    rotulo: 'Li e estou de acordo com as condições acima e declaro para os devidos fins que todo o débito vencido está quitado.',
    tipo: 'checkbox',
    valor: '1',
    secao: 'aceite',
    classe: 'texto-aceite',
  },
];

/** Shows or hides "Solicitar" with a short fade. */
function mostraSolicitar(botao: HTMLElement, visivel: boolean): void {
  // Cancelling comes first because a cancelled animation never fires `onfinish`. Without it,
  // ticking the box again during a fade-out would let the older fade hide the button at its end.
  botao.getAnimations?.().forEach((a) => a.cancel());
  if (semMovimento()) {
    botao.hidden = !visivel;
  } else if (visivel) {
    // The button must be rendered before it can fade in, so `hidden` is cleared ahead of the
    // animation.
    botao.hidden = false;
    botao.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ANIMACAO_MS });
  } else if (!botao.hidden) {
    // The fade-out keeps the button displayed until it finishes and only then sets `hidden`. Where
    // `animate` does not exist, the button is hidden at once.
    const anim = botao.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: ANIMACAO_MS });
    if (anim) anim.onfinish = () => (botao.hidden = true);
    else botao.hidden = true;
  }
}

/** The fields of one overdue bill, keyed by its fiscal number. */
function camposConta(conta: ContaVencida, portadores: readonly Portador[]): Campo[] {
  const f = conta.fiscal;
  // Builds a read-only field; the type is text unless the caller gives another, as the fiscal
  // number does with "tel".
  const leitura = (id: string, rotulo: string, valor: string, tipo: Campo['tipo'] = 'text'): Campo => ({
    id,
    rotulo,
    tipo,
    valor,
    somenteLeitura: true,
  });
  // The order is a contract with `grupoConta`, which takes the first four entries by position and
  // treats the fourth as the undisplayed one. A field inserted among them would shift that, so new
  // fields belong after `nr_nf_`.
  return [
    leitura('mes_ano_' + f, 'Mês/Ano', conta.mesAno),
    { ...leitura(f, 'Nº\u00a0fiscal', f, 'tel'), nome: 'n_fiscal[]' },
    leitura('vencimento_' + f, 'Vencimento', conta.vencimento),
    // A text field that is not shown, carried inside the "Vencimento" item.
    leitura('nr_nf_' + f, '', conta.nrNf),
    leitura('valor_' + f, 'Valor', conta.valor),
    { id: 'data_do_pagamento_' + f, rotulo: 'Data do pagamento', tipo: 'date', obrigatorio: true },
    leitura('data_limite_' + f, 'Data limite', conta.dataLimite),
    {
      id: 'cod_local_' + f,
      rotulo: 'Local onde o pagamento foi efetuado',
      tipo: 'select',
      obrigatorio: true,
      opcoes: [['', PLACEHOLDER_LOCAL], ...portadores.map((p) => [p.codigo, p.nome] as const)],
    },
  ];
}

/** The divider and the labelled fields of one overdue bill. */
function grupoConta(conta: ContaVencida, campos: readonly Campo[]): HTMLElement {
  const grupo = document.createElement('div');
  grupo.className = 'list list-strong-ios list-outline-ios grupo-conta';
  grupo.dataset.fiscal = conta.fiscal;
  const ul = document.createElement('ul');
  const divisor = document.createElement('li');
  divisor.className = 'item-divider divisor-conta';
  divisor.textContent = conta.divisor;
  // Positional unpacking of the list made by `camposConta`: month, fiscal number, due date,
  // `nr_nf_`, then whatever remains in order.
  const [mesAno, fiscal, vencimento, nrNf, ...resto] = campos.map(itemCampo);
  // Only the input is kept from the fourth item. It moves, hidden, into the due date's wrapper,
  // and its own list item is never appended, so no blank row shows.
  const campoNrNf = nrNf.querySelector('input') as HTMLInputElement;
  campoNrNf.hidden = true;
  vencimento.querySelector('.item-input-wrap')?.append(campoNrNf);
  ul.append(divisor, mesAno, fiscal, vencimento, ...resto);
  grupo.append(ul);
  return grupo;
}

/** The bills as their fields hold them now, in screen order. */
function informesDaTela(tela: Tela, fiscais: readonly string[]): Informe[] {
  // The ids rebuilt here must match those of `camposConta`. For fiscal number 123 it reads "123",
  // "data_do_pagamento_123", "cod_local_123", "nr_nf_123" and "mes_ano_123", so each bill needs a
  // distinct fiscal number.
  const v = tela.leitor().v;
  return fiscais.map((f) => ({
    fiscal: v(f),
    dataPagamento: v('data_do_pagamento_' + f),
    codLocal: v('cod_local_' + f),
    nrNf: v('nr_nf_' + f),
    mesAno: v('mes_ano_' + f),
  }));
}

function abre(tela: Tela): void {
  const pagina = tela.el();
  const avisoCorte = el(pagina, '.aviso-corte');
  const avisoSemDebito = el(pagina, '.aviso-sem-debito');
  const avisoInformeAtivo = el(pagina, '.aviso-informe-ativo');
  const acoes = tela.acoesTermos() as HTMLElement;
  const religacao = el(pagina, '.bloco-religacao');
  const solicitar = el(pagina, '.solicitar');
  const aceite = tela.campo<HTMLInputElement>('check_aceito');
  const contas = el(pagina, '.contas');
  // Filled by `aoGerarContas` and read at the tap on "Solicitar". While it is empty, the report
  // would carry just the unit and the reconnection type.
  let fiscais: string[] = [];

  // The agree block waits for the cascade.
  acoes.hidden = true;
  aceite.addEventListener('change', () => mostraSolicitar(solicitar, aceite.checked));
  el(pagina, '.link-servicos-cobraveis').addEventListener('click', (event) => {
    event.preventDefault();
    abrirExterno(config.urlPortal + TABELA_SERVICOS);
  });
  // The fields are read at the tap, not at opening, so later edits are included. An empty
  // reconnection type is sent as "1", Normal.
  solicitar.addEventListener('click', () => {
    void tela.envia(chamadaInformePagamento(tela.valor('tipo_de_religacao') || '1', informesDaTela(tela, fiscais)));
  });

  // The unit as stored at opening, for every lookup of this opening.
  const informes = consultaDaUnidade('verifica_informes');
  const cortes = consultaDaUnidade('verifica_cortes');
  const ligada = consultaDaUnidade('verifica_ligada');
  const vencidas = consultaDaUnidade('gera_contas_vencidas');

  // The one place that reveals the agree block, and only for a list of bills. An active report
  // keeps it hidden and shows its notice; any other result leaves the screen as it was.
  const aoGerarContas = (resultado: Contas) => {
    if (resultado.tipo === 'informe_ativo') {
      avisoInformeAtivo.hidden = false;
      acoes.hidden = true;
    } else if (resultado.tipo === 'contas') {
      acoes.hidden = false;
      // The same field list is registered with the screen and used to build the group, so both
      // work from identical ids.
      const grupos = resultado.contas.map((c) => {
        const campos = camposConta(c, portadores);
        tela.registra(campos);
        return grupoConta(c, campos);
      });
      fiscais = resultado.contas.map((c) => c.fiscal);
      // Replacing the children, not appending, keeps a repeated answer from stacking the same
      // bills twice. An empty list leaves the container empty.
      contas.replaceChildren(...grupos);
    }
  };

  let portadores: Portador[] = [];
  // The list is stored before the bills are requested because `aoGerarContas` builds each payment
  // place select from it.
  const aoPortadores = (lidos: Portador[]) => {
    portadores = lidos;
    void tela.consulta('contas', () => envia(vencidas), aoGerarContas);
  };

  // Every row overwrites the one before, so the last decides: true then false ends with the
  // reconnection block hidden and the button shown. With no rows, both keep their current state.
  const aoLigada = (linhas: boolean[]) => {
    for (const desligada of linhas) {
      if (desligada) {
        religacao.hidden = false;
        // The acceptance box sits inside the reconnection block, so the button depends on it only
        // while that block is shown.
        solicitar.hidden = !aceite.checked;
      } else {
        religacao.hidden = true;
        solicitar.hidden = false;
      }
    }
  };

  // If the first row is true, the notice appears and neither lookup starts, which leaves the agree
  // block hidden. An empty answer also ends the cascade there, without a notice.
  const aoCortes = (linhas: boolean[]) => {
    for (const corte of linhas) {
      if (corte) {
        avisoCorte.hidden = false;
        return;
      }
      avisoCorte.hidden = true;
      // These two run side by side and may answer in either order. Their handlers touch different
      // elements: one the reconnection block and the button, the other chain the bills, the active
      // report notice and the agree block.
      void tela.consulta('ligada', () => envia(ligada), aoLigada);
      void tela.consulta('portadores', () => envia(consultaPortadores()), aoPortadores);
    }
  };

  // A false row means no overdue debt: it shows that notice and stops reading. A true row moves on
  // to the cut lookup.
  const aoInformes = (linhas: boolean[]) => {
    for (const comDebito of linhas) {
      if (!comDebito) {
        avisoSemDebito.hidden = false;
        acoes.hidden = true;
        return;
      }
      avisoSemDebito.hidden = true;
      void tela.consulta('cortes', () => envia(cortes), aoCortes);
    }
  };

  // Starts the cascade; each later lookup is sent only from the handler of an earlier answer.
  void tela.consulta('informes', () => envia(informes), aoInformes);
}

export default telaSolicitacao({
  nome: 'informe-pagamento',
  subtitulo: 'Informe de pagamento da Conta de Energia',
  campos: CAMPOS,
  // The three notices start hidden, and `abre` finds them by class name, so a class renamed here
  // must change there too.
  termos: ($h) => $h`
    <div class="block block-strong inset introducao-informe">
      <p>Este serviço permite informar o pagamento de uma conta de energia vencida.</p>
      <p>Caso o pagamento não seja confirmado em até 3 (três) dias úteis, o fornecimento de energia será suspenso, conforme a regulamentação vigente.</p>
    </div>
    <div class="block aviso-informe aviso-corte" hidden>Atenção : Esta unidade consumidora possui registro de corte em aberto.</div>
    <div class="block aviso-informe aviso-sem-debito" hidden>Atenção : Esta unidade consumidora não possui débitos vencidos.</div>
    <div class="block aviso-informe aviso-informe-ativo" hidden>Já existe um informe de pagamento ativo para essa unidade consumidora</div>`,
  // The bills container starts empty and is filled by `aoGerarContas`. Both field sections lie
  // inside the reconnection block, so hiding it hides the type choice and the acceptance box
  // together.
  formulario: ($h, tela) => $h`
    <div class="contas"></div>
    <div class="bloco-religacao" hidden>
      <div class="block-title block-title-medium">Solicitar Religamento</div>
      <div class="card">
        <div class="card-header">Prazos</div>
        <div class="card-content card-content-padding">
          <p>Religação normal: até 24 horas na área urbana e até 48 horas na área rural.</p>
          <p>Religação de urgência: até 4 horas na área urbana; não disponível na área rural.</p>
          <p>Pedidos feitos em dias úteis após as 18 horas são contados a partir das 08 horas do dia útil seguinte.</p>
        </div>
      </div>
      <div class="card">
        <div class="card-header">Valores</div>
        <div class="card-content card-content-padding">
          <p>O valor da religação é cobrado na próxima fatura, de acordo com o tipo de religação e o tipo de fornecimento (monofásico, bifásico ou trifásico).</p>
          <p><a href="#" class="link link-servicos-cobraveis">Link para Serviços Cobráveis</a></p>
        </div>
      </div>
      <div class="block-title">Tipo de religação</div>
      ${tela.campos($h, 'religacao')}
      <div class="block-title">Termos</div>
      ${tela.campos($h, 'aceite')}
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large solicitar">Solicitar</button>
    </div>`,
  aoAbrir: abre,
});
