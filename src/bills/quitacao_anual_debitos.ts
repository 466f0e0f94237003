/** The annual debt discharge statements (route /quitacao_anual_debitos/). */
import { icones } from '../assets/icons';
import { rows } from '../core/answers';
import { chama } from '../core/acoes';
import type { ComponentContext } from '../core/component';
import { abrirExterno } from '../core/externo';
import { voltarAbrindoPainel } from '../core/voltar';
import { consultaQuitacao, quitacao, type Quitacao } from './extratos';
import './extratos.css';
import { navbar } from '../core/navbar';

export default function QuitacaoAnualDebitos(_props: Record<string, unknown>, ctx: ComponentContext): () => unknown {
  const { $h, $onMounted, $update } = ctx;
  let declaracoes: Quitacao[] = [];

  $onMounted(() => {
    void chama('declaracao_quitacao_anual_2', consultaQuitacao()).then((r) => {
      if (!r.ok) return;
      const answer = r.value;
      declaracoes = rows(answer).map(quitacao);
      void $update();
    });
  });

  const voltar = () => voltarAbrindoPainel(ctx);

  const abre = (url: string) => (event: Event) => {
    event.preventDefault();
    abrirExterno(url);
  };

  return () => $h`
    <div class="page" data-name="quitacao_anual_debitos">
      ${navbar(ctx, { titulo: 'Declaração de Quitação Anual de Débitos', classe: 'navbar-quitacao', rotuloVoltar: true, aoVoltar: voltar })}
      <div class="page-content">
        <div class="card tabela-extrato">
          <table>
            <thead><tr><th>Ano Referência</th><th></th></tr></thead>
            <tbody>${declaracoes.map(
              (d) => $h`<tr>
                <td>${d.ano}</td>
                <td class="celula-olho">${
                  d.url
                    ? $h`<a href="#" class="link icon-only olho-quitacao" aria-label=${'Abrir declaração de ' + d.ano} @click=${abre(d.url)} innerHTML=${icones.olho}></a>`
                    : ''
                }</td>
              </tr>`,
            )}</tbody>
          </table>
        </div>
      </div>
    </div>`;
}
