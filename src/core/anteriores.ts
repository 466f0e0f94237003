/**
 * The list of earlier requests at the head of a form's terms block: a card
 * with a table, one line per earlier request, the cells as received (as
 * text). On a phone the columns stack, each value after its heading.
 *
 *   ${tabelaAnteriores($h, 'Consulta - ...', COLUNAS)}        // in the terms template
 *   tela.consulta('anteriores', () => envia(consultaPedidos()), (linhas) => preencheAnteriores(tela.el(), linhas, COLUNAS));
 */
import { text, type Row } from './answers';
import type { ComponentContext } from './component';
import { el } from './dom';
import './anteriores.css';

/** Answer key and column heading, in column order. */
export type Colunas = ReadonlyArray<readonly [chave: string, titulo: string]>;

// `$h` is Framework7's untyped tagged template.
type H = ComponentContext['$h'];

/** The columns of a request list: the same seven around the one date each kind of request shows. */
export function colunasPedidos(data: readonly [chave: string, titulo: string]): Colunas {
  return [
    ['NR_PEDIDO', 'Nº Pedido'],
    ['DT_PEDIDO', 'Data Pedido'],
    ['NR_ATENDIMENTO', 'Nº Atendimento'],
    ['CD_UN_CONSUMIDORA', 'Unidade Consumidora'],
    ['DS_CONSUMIDOR', 'Consumidor'],
    ['DS_ENDERECO_UC', 'Endereço'],
    data,
    ['FL_SITUACAO', 'Situação'],
  ];
}

export function tabelaAnteriores($h: H, titulo: string, colunas: Colunas, classe = ''): unknown {
  return $h`
    <div class="card pedidos-anteriores">
      <div class="card-header">${titulo}</div>
      <div class="card-content">
        <table role="table" aria-label=${titulo} class=${classe}>
          <thead role="rowgroup"><tr role="row">${colunas.map(([, t]) => $h`<th scope="col" role="columnheader">${t}</th>`)}</tr></thead>
          <tbody role="rowgroup"></tbody>
        </table>
      </div>
    </div>`;
}

/** Replaces the table's lines with one per row, in answer order. */
export function preencheAnteriores(raiz: ParentNode, linhas: readonly Row[], colunas: Colunas): void {
  el(raiz, '.pedidos-anteriores tbody').replaceChildren(
    ...linhas.map((r) => {
      const tr = document.createElement('tr');
      tr.setAttribute('role', 'row');
      for (const [chave, titulo] of colunas) {
        const td = document.createElement('td');
        td.setAttribute('role', 'cell');
        // The heading beside each value when a phone stacks the columns.
        td.dataset.rotulo = titulo;
        td.textContent = text(r[chave]) ?? '';
        tr.append(td);
      }
      return tr;
    }),
  );
}
