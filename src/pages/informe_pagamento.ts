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
import { ClientePortal, RETORNO_API } from '../core/ClientePortal';
import { config } from '../core/config';
import { abrirExterno } from '../core/externo';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { opcao } from '../core/opcao';
import {
  camposUnidade,
  chamadaInformePagamento,
  contadores,
  contasDe,
  portadoresDe,
  type ContaVencida,
  type Informe,
  type Portador,
} from './informe_pagamento.call';

export const TABELA_SERVICOS = '/uploads_files/files/Tabela_servicos_22ago2018.pdf';
export const PLACEHOLDER_LOCAL = 'Selecione o local do pagamento';
const ANIMACAO_MS = 200;

function el<T extends HTMLElement = HTMLElement>(tela: Tela, seletor: string): T {
  const found = tela.el().querySelector<T>(seletor);
  if (!found) throw new Error(`${seletor} missing`);
  return found;
}

function cssId(id: string): string {
  return CSS.escape(id);
}

/** Shows or hides "Solicitar" with a short fade. */
function mostraSolicitar(botao: HTMLElement, visivel: boolean): void {
  botao.getAnimations?.().forEach((a) => a.cancel());
  if (visivel) {
    botao.hidden = false;
    botao.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ANIMACAO_MS });
  } else if (!botao.hidden) {
    const anim = botao.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: ANIMACAO_MS });
    if (anim) anim.onfinish = () => (botao.hidden = true);
    else botao.hidden = true;
  }
}

function opcoesLocal(portadores: readonly Portador[]): HTMLOptionElement[] {
  return [opcao('', PLACEHOLDER_LOCAL), ...portadores.map((p) => opcao(p.codigo, p.nome))];
}

/** One labelled list item around a control. */
function item(rotulo: string, controle: HTMLElement, ...extras: HTMLElement[]): HTMLLIElement {
  const li = document.createElement('li');
  li.className = 'item-content item-input';
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const label = document.createElement('label');
  label.className = 'item-title item-label';
  label.textContent = rotulo;
  label.htmlFor = controle.id;
  const wrap = document.createElement('div');
  wrap.className = controle instanceof HTMLSelectElement ? 'item-input-wrap input-dropdown-wrap' : 'item-input-wrap';
  wrap.append(controle, ...extras);
  inner.append(label, wrap);
  li.append(inner);
  return li;
}

function entrada(tipo: string, id: string, valor: string, somenteLeitura: boolean): HTMLInputElement {
  const input = document.createElement('input');
  input.type = tipo;
  input.id = id;
  input.value = valor;
  input.readOnly = somenteLeitura;
  return input;
}

/** The divider and the seven labelled fields of one overdue bill. */
export function grupoConta(conta: ContaVencida, portadores: readonly Portador[]): HTMLElement {
  const f = conta.fiscal;
  const grupo = document.createElement('div');
  grupo.className = 'list list-strong-ios list-outline-ios grupo-conta';
  grupo.dataset.fiscal = f;
  const ul = document.createElement('ul');

  const divisor = document.createElement('li');
  divisor.className = 'item-divider divisor-conta';
  divisor.textContent = conta.divisor;

  const fiscal = entrada('tel', f, f, true);
  fiscal.name = 'n_fiscal[]';
  // A text field that is not shown, carried inside the "Vencimento" item.
  const nrNf = entrada('text', 'nr_nf_' + f, conta.nrNf, true);
  nrNf.hidden = true;
  const data = entrada('date', 'data_do_pagamento_' + f, '', false);
  data.required = true;
  data.setAttribute('validate', '');
  const local = document.createElement('select');
  local.id = 'cod_local_' + f;
  local.required = true;
  local.setAttribute('validate', '');
  local.append(...opcoesLocal(portadores));

  ul.append(
    divisor,
    item('Mês/Ano', entrada('text', 'mes_ano_' + f, conta.mesAno, true)),
    item('Nº\u00a0fiscal', fiscal),
    item('Vencimento', entrada('text', 'vencimento_' + f, conta.vencimento, true), nrNf),
    item('Valor', entrada('text', 'valor_' + f, conta.valor, true)),
    item('Data do pagamento', data),
    item('Data limite', entrada('text', 'data_limite_' + f, conta.dataLimite, true)),
    item('Local onde o pagamento foi efetuado', local),
  );
  grupo.append(ul);
  return grupo;
}

/** The bills as their fields hold them now, in screen order. */
function informesDaTela(tela: Tela): Informe[] {
  const page = tela.el();
  const valor = (id: string) => page.querySelector<HTMLInputElement | HTMLSelectElement>('#' + cssId(id))?.value ?? '';
  return Array.from(page.querySelectorAll<HTMLInputElement>('input[name="n_fiscal[]"]')).map((campo) => {
    const f = campo.value;
    return {
      fiscal: f,
      dataPagamento: valor('data_do_pagamento_' + f),
      codLocal: valor('cod_local_' + f),
      nrNf: valor('nr_nf_' + f),
      mesAno: valor('mes_ano_' + f),
    };
  });
}

function informePagamento(tela: Tela): void {
  const tipo = tela.el().querySelector<HTMLInputElement>('input[name="tipo_de_religacao"]:checked')?.value ?? '1';
  void tela.envia(chamadaInformePagamento(tipo, informesDaTela(tela)));
}

function abre(tela: Tela): void {
  const avisoCorte = el(tela, '.aviso-corte');
  const avisoSemDebito = el(tela, '.aviso-sem-debito');
  const avisoInformeAtivo = el(tela, '.aviso-informe-ativo');
  const acoes = tela.acoesTermos() as HTMLElement;
  const religacao = el(tela, '.bloco-religacao');
  const solicitar = el(tela, '.solicitar');
  const aceite = el<HTMLInputElement>(tela, '#check_aceito');
  const contas = el(tela, '.contas');
  let aberta = true;
  tela.ctx.$onBeforeUnmount(() => {
    aberta = false;
  });

  // The agree block waits for the cascade.
  acoes.hidden = true;
  aceite.addEventListener('change', () => mostraSolicitar(solicitar, aceite.checked));
  el(tela, '.link-servicos-cobraveis').addEventListener('click', (event) => {
    event.preventDefault();
    abrirExterno(config.urlPortal + TABELA_SERVICOS);
  });

  const unidade = camposUnidade();

  const aoGerarContas = (answer: unknown) => {
    if (!aberta) return;
    const resultado = contasDe(answer);
    if (resultado.tipo === 'informe_ativo') {
      avisoInformeAtivo.hidden = false;
      acoes.hidden = true;
    } else if (resultado.tipo === 'contas') {
      acoes.hidden = false;
      contas.replaceChildren(...resultado.contas.map((c) => grupoConta(c, portadores)));
    }
  };

  let portadores: Portador[] = [];
  const aoPortadores = (answer: unknown) => {
    if (!aberta) return;
    portadores = portadoresDe(answer);
    void ClientePortal.form('gera_contas_vencidas', [], unidade, aoGerarContas);
  };

  const aoLigada = (answer: unknown) => {
    if (!aberta) return;
    for (const desligada of contadores(answer)) {
      if (desligada) {
        religacao.hidden = false;
        solicitar.hidden = !aceite.checked;
      } else {
        religacao.hidden = true;
        solicitar.hidden = false;
      }
    }
  };

  const aoCortes = (answer: unknown) => {
    if (!aberta) return;
    for (const corte of contadores(answer)) {
      if (corte) {
        avisoCorte.hidden = false;
        return;
      }
      avisoCorte.hidden = true;
      void ClientePortal.form('verifica_ligada', [RETORNO_API], unidade, aoLigada);
      void ClientePortal.get('portadores', [], aoPortadores);
    }
  };

  const aoInformes = (answer: unknown) => {
    if (!aberta) return;
    for (const comDebito of contadores(answer)) {
      if (!comDebito) {
        avisoSemDebito.hidden = false;
        acoes.hidden = true;
        return;
      }
      avisoSemDebito.hidden = true;
      void ClientePortal.form('verifica_cortes', [RETORNO_API], unidade, aoCortes);
    }
  };

  void ClientePortal.form('verifica_informes', [RETORNO_API], unidade, aoInformes);
}

export default telaSolicitacao({
  nome: 'informe-pagamento',
  subtitulo: 'Informe de pagamento da Conta de Energia',
  termos: ($h) => $h`
    <div class="block block-strong inset introducao-informe">
      <p>Este serviço permite informar o pagamento de uma conta de energia vencida.</p>
      <p>Caso o pagamento não seja confirmado em até 3 (três) dias úteis, o fornecimento de energia será suspenso, conforme a regulamentação vigente.</p>
    </div>
    <div class="block aviso-informe aviso-corte" hidden>Atenção : Esta unidade consumidora possui registro de corte em aberto.</div>
    <div class="block aviso-informe aviso-sem-debito" hidden>Atenção : Esta unidade consumidora não possui débitos vencidos.</div>
    <div class="block aviso-informe aviso-informe-ativo" hidden>Já existe um informe de pagamento ativo para essa unidade consumidora</div>`,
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
      <div class="list list-strong-ios list-outline-ios">
        <ul>
          <li>
            <label class="item-radio item-radio-icon-start item-content">
              <input type="radio" name="tipo_de_religacao" id="tipo_de_religacao_1" value="1" checked />
              <i class="icon icon-radio"></i>
              <div class="item-inner"><div class="item-title">Normal</div></div>
            </label>
          </li>
          <li>
            <label class="item-radio item-radio-icon-start item-content">
              <input type="radio" name="tipo_de_religacao" id="tipo_de_religacao_2" value="2" />
              <i class="icon icon-radio"></i>
              <div class="item-inner"><div class="item-title">Urgente</div></div>
            </label>
          </li>
        </ul>
      </div>
      <div class="block-title">Termos</div>
      <div class="list list-strong-ios list-outline-ios">
        <ul>
          <li>
            <label class="item-checkbox item-checkbox-icon-start item-content">
              <input type="checkbox" id="check_aceito" name="check_aceito" value="1" />
              <i class="icon icon-checkbox"></i>
              <div class="item-inner"><div class="item-title texto-aceite">Li e estou de acordo com as condições acima e declaro para os devidos fins que todo o débito vencido está quitado.</div></div>
            </label>
          </li>
        </ul>
      </div>
    </div>
    <div class="block">
      <button type="button" class="button button-fill button-large solicitar" @click=${() => informePagamento(tela)}>Solicitar</button>
    </div>`,
  aoAbrir: abre,
});
