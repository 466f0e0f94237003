/**
 * The consumption-history tab: the print link, the monthly chart, the table
 * and one month detail popup per row. Reloaded at each start of the home
 * screen; answers of an earlier unit are set aside.
 */
import { icones } from '../assets/icons';
import { envia, type Chamada } from '../core/acoes';
import { foraDaCadeia, quandoOcioso } from '../core/busy';
import { abrirExterno } from '../core/externo';
import { cargaHome } from '../core/geracao';
import { persistente } from '../core/stores';
import { areas } from '../core/areas';
import { mostraAvisoLista, type AvisoLista } from '../core/aviso-lista';
import { comparacaoAnual, enderecoImpressao, mesHistorico, serieConsumo } from './historico-dados';
import { limpaGrafico, mostraGrafico } from './historico-grafico';
import { criaPopupMes, type PopupMes } from './historico-popup';
import './historico-estilo.css';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA } from '../core/chaves';
import { guarda, guardada, marcaAtualizado, unidadeConectada } from '../core/guardado';

const ROTULO_IMPRESSAO = 'Impressão do histórico de fat. e cons.';
/** The table's lines when it could not be loaded and when it holds no month. */
const FALHA_HISTORICO = 'Não foi possível carregar o histórico de consumo.';
const SEM_HISTORICO = 'Nenhum histórico de consumo.';

/** The line goes under the table's card. */
function avisoDoHistorico(aviso: AvisoLista | undefined): void {
  const tabela = areas.historico().closest<HTMLElement>('.tabela-historico') ?? areas.historico();
  mostraAvisoLista(tabela, aviso);
}

/** `historico_consumo_2`, its query in order. */
export function consultaHistorico(): Chamada<'historico_consumo_2'> {
  return {
    acao: 'historico_consumo_2',
    pares: [
      ['cd_un_consumidora', persistente.get(CD_UN_CONSUMIDORA)],
      ['cd_consumidor', persistente.get(CD_CONSUMIDOR)],
      ['limite', '100'],
      ['offset', '0'],
      ['retorno', 'API'],
    ],
  };
}

let popups: PopupMes[] = [];

function limpa(): void {
  for (const p of popups) p.destroi();
  popups = [];
  areas.historico().replaceChildren();
  areas.popupsHistorico().replaceChildren();
  limpaGrafico(areas.grafico());
  avisoDoHistorico(undefined);
  mostraComparacao(undefined);
  marcaAtualizado(areas.atualizado('historico'), undefined);
}

/** Fills the table, the chart and its line from month rows; the popups are built once the loads have ended. */
function mostra(meses: Record<string, unknown>[]): void {
  limpa();
  areas.historico().append(...meses.map(linha));
  mostraGrafico(areas.grafico(), serieConsumo(meses));
  mostraComparacao(comparacaoAnual(meses)?.texto);
  // The month popups are not in view: built once the home's loads have ended, unless a tap asks sooner.
  const destes = popups;
  quandoOcioso(() => {
    if (popups !== destes) return;
    for (const p of destes) p.monta(areas.popupsHistorico());
  });
}

/** The year-on-year line beside the chart; hidden when there is none. */
function mostraComparacao(texto: string | undefined): void {
  areas.textoComparacao().textContent = texto ?? '';
  areas.comparacaoAnual().hidden = texto === undefined;
}

function linha(row: Record<string, unknown>): HTMLTableRowElement {
  const mes = mesHistorico(row);
  const popup = criaPopupMes(mes);
  popups.push(popup);

  const tr = document.createElement('tr');
  for (const texto of [mes.mesAno, mes.dias]) {
    const td = document.createElement('td');
    td.textContent = texto;
    tr.append(td);
  }
  const td = document.createElement('td');
  td.className = 'celula-consumo';
  const valor = document.createElement('span');
  valor.textContent = mes.consumo;
  const olho = document.createElement('a');
  olho.href = '#';
  olho.className = 'link icon-only olho-historico';
  olho.setAttribute('aria-label', 'Detalhes de ' + mes.mesAno);
  olho.innerHTML = icones.olho;
  olho.addEventListener('click', (event) => {
    event.preventDefault();
    popup.abre(areas.popupsHistorico());
  });
  td.append(valor, ' ', olho);
  tr.append(td);
  return tr;
}

/** Reloads the table, the popups and the chart for the stored unit. */
export function historico(): void {
  const token = cargaHome.atual();
  limpa();
  // Beside the open bills' chain, in its first gap with the paid bills' page: the table and the chart
  // are the home screen's last part to fill.
  const unidade = unidadeConectada();
  void envia(consultaHistorico()).then(
    foraDaCadeia((r: Awaited<ReturnType<typeof envia<'historico_consumo_2'>>>) => {
      if (!cargaHome.vale(token)) return;
      if (!r.ok) {
        // The portal could not be reached: the months kept from the unit's last load, under their date.
        const g = !r.ok && r.reason === 'transport' ? guardada(unidade, 'historico') : undefined;
        if (g) {
          mostra(g.dados);
          marcaAtualizado(areas.atualizado('historico'), g.quando);
          if (g.dados.length === 0) avisoDoHistorico({ vazia: SEM_HISTORICO });
        } else {
          limpa();
          avisoDoHistorico({ falha: FALHA_HISTORICO, tentaDeNovo: historico });
        }
        return;
      }
      const meses = r.value;
      mostra(meses);
      if (meses.length === 0) avisoDoHistorico({ vazia: SEM_HISTORICO });
      if (unidade !== undefined) guarda(unidade, 'historico', meses);
    }, true),
  );
}

/** Rebuilds the history print link for the stored unit; it opens in the system browser. */
export function montaLinkImpressao(): void {
  const endereco = enderecoImpressao(persistente.get(CD_UN_CONSUMIDORA));
  const link = document.createElement('a');
  link.href = endereco;
  link.className = 'button button-outline button-small prevent-router link-impressao';
  link.textContent = ROTULO_IMPRESSAO;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    abrirExterno(endereco);
  });
  areas.impressao().replaceChildren(link);
}
