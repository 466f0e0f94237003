/** The consumption bar chart, drawn with Chart.js. Loaded only with the history tab. */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import type { SerieConsumo } from './historico-dados';
import { BRAND } from '../styles/cores';

// Chart.js draws only with registered parts, so this must run before the first `new Chart`;
// another chart type or a legend would need its own parts added here.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

/** "Janeiro/2025" becomes "Jan/25" on the axis; the tooltip keeps the full label. */
function rotuloCurto(rotulo: string): string {
  // Absent parts arrive as "—": "Março/—" gives "Mar/—", and a label without a slash gives just
  // its first three characters.
  const [mes, ano] = rotulo.split('/');
  return (mes ?? '').slice(0, 3) + (ano ? '/' + ano.slice(-2) : '');
}

/** The compared bars: a darker orange than the brand blue, striped, so they differ by more than colour. */
const COR_COMPARACAO = '#c25e00';

function listrado(canvas: HTMLCanvasElement): CanvasPattern | string {
  const tile = document.createElement('canvas');
  tile.width = tile.height = 8;
  const ctx = tile.getContext('2d');
  if (!ctx) return COR_COMPARACAO;
  ctx.fillStyle = COR_COMPARACAO;
  ctx.fillRect(0, 0, 8, 8);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2;
  ctx.beginPath();
  // One stripe across the tile and its two corner halves, so the stripes run on across tiles.
  ctx.moveTo(0, 8);
  ctx.lineTo(8, 0);
  ctx.moveTo(-2, 2);
  ctx.lineTo(2, -2);
  ctx.moveTo(6, 10);
  ctx.lineTo(10, 6);
  ctx.stroke();
  return canvas.getContext('2d')?.createPattern(tile, 'repeat') ?? COR_COMPARACAO;
}

export interface GraficoDesenhado {
  destroi(): void;
}

export function desenhaGrafico(canvas: HTMLCanvasElement, serie: SerieConsumo): GraficoDesenhado {
  const cor = getComputedStyle(canvas).color || '#333';
  const marca = serie.destaques.length > 0 ? listrado(canvas) : COR_COMPARACAO;
  const fundos = serie.valores.map((_, i) => (serie.destaques.includes(i) ? marca : BRAND));
  const chart = new Chart(canvas, {
    type: 'bar',
    data: {
      labels: serie.rotulos,
      datasets: [
        {
          label: 'Consumo (kWh)',
          data: serie.valores,
          backgroundColor: fundos,
          borderColor: serie.valores.map((_, i) => (serie.destaques.includes(i) ? COR_COMPARACAO : BRAND)),
          borderWidth: 1,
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
