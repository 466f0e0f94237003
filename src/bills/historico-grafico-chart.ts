/** The consumption bar chart, drawn with Chart.js. Loaded only with the history tab. */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import type { SerieConsumo } from './historico-dados';
import { BRAND } from '../styles/cores';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

/** "Janeiro/2025" becomes "Jan/25" on the axis; the tooltip keeps the full label. */
function rotuloCurto(rotulo: string): string {
  const [mes, ano] = rotulo.split('/');
  return (mes ?? '').slice(0, 3) + (ano ? '/' + ano.slice(-2) : '');
}

export interface GraficoDesenhado {
  destroi(): void;
}

export function desenhaGrafico(canvas: HTMLCanvasElement, serie: SerieConsumo): GraficoDesenhado {
  const cor = getComputedStyle(canvas).color || '#333';
  const chart = new Chart(canvas, {
    type: 'bar',
    data: {
      labels: serie.rotulos,
      datasets: [
        {
          label: 'Consumo (kWh)',
          data: serie.valores,
          backgroundColor: BRAND,
          borderRadius: 3,
          maxBarThickness: 28,
        },
      ],
    },
    options: {
      locale: 'pt-BR',
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 300 },
      scales: {
        x: {
          grid: { display: false },
          ticks: {
            color: cor,
            autoSkip: true,
            maxRotation: 60,
            font: { size: 10 },
            callback(value) {
              return rotuloCurto(String(this.getLabelForValue(Number(value))));
            },
          },
        },
        y: {
          beginAtZero: true,
          title: { display: true, text: 'kWh', color: cor, font: { size: 11 } },
          ticks: { color: cor, font: { size: 10 } },
        },
      },
      plugins: {
        tooltip: {
          callbacks: {
            label: (item) => (item.raw === null || item.raw === undefined ? 'Sem leitura' : `${String(item.raw)} kWh`),
          },
        },
      },
    },
  });
  return { destroi: () => chart.destroy() };
}
