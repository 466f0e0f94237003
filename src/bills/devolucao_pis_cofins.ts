/** The PIS/COFINS refund statement (route /devolucao_pis_cofins/). */
import { rows, type Row } from '../core/answers';
import { chama } from '../core/acoes';
import type { ComponentContext } from '../core/component';
import { COLUNAS_DEVOLUCAO, celulasDevolucao, consultaDevolucao } from './extratos';
import './extratos.css';
import { navbar } from '../core/navbar';

export default function DevolucaoPisCofins(_props: Record<string, unknown>, ctx: ComponentContext): () => unknown {
  const { $h, $onMounted, $update } = ctx;
  let movimentos: string[][] = [];

  $onMounted(() => {
    void chama('retorna_devolucao_pis_cofins', consultaDevolucao()).then((r) => {
      if (!r.ok) return;
      const answer = r.value;
      // Only a list fills the table; any other answer leaves the headings.
      movimentos = rows(answer).map((r: Row) => celulasDevolucao(r));
      void $update();
    });
  });

  return () => $h`
    <div class="page page-with-subnavbar" data-name="devolucao_pis_cofins">
      ${navbar(ctx, {
        titulo: 'Devolução PIS/COFINS',
        subtitulo: 'O valor da restituicao é consolidado por CPF/CNPJ, não por unidade consumidora.',
        classeSubtitulo: 'subnavbar-extrato',
        rotuloVoltar: true,
      })}
      <div class="page-content">
        <div class="block aviso-deslize">
          <p>Deslize a tabela para os lados para ver mais detalhes</p>
          <p class="setas-deslize" aria-hidden="true"><span class="seta">←</span><span class="seta">→</span></p>
        </div>
        <div class="card tabela-extrato tabela-rolavel" tabindex="0" role="region" aria-label="Movimentos de PIS/COFINS">
          <table>
            <thead><tr>${COLUNAS_DEVOLUCAO.map((c) => $h`<th>${c}</th>`)}</tr></thead>
            <tbody>${movimentos.map((celulas) => $h`<tr>${celulas.map((v) => $h`<td>${v}</td>`)}</tr>`)}</tbody>
          </table>
        </div>
      </div>
    </div>`;
}
