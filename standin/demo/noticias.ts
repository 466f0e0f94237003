/**
 * Demo posts of the site's posts interface. Category 6 holds the planned
 * outage notices; every other category is news. Titles carry character
 * references as the site renders them; one body carries hostile markup.
 * "{origem}" in a body stands for the stand-in's own origin (its demo images).
 */

export interface DemoPost {
  id: number;
  /** Local date and time, ISO 8601 without zone. */
  date: string;
  slug: string;
  categorias: number[];
  titulo: string;
  conteudo: string;
}

export const POSTS: DemoPost[] = [
  {
    id: 412,
    date: '2026-11-28T23:59:00',
    slug: 'obras-avenida-norte',
    categorias: [6],
    titulo: 'Obras na Avenida Norte &#8211; manutenção',
    conteudo:
      '<p>Desligamento programado para <strong>02/12/2026</strong>, das 8h às 12h, para manutenção da rede na Avenida Norte.</p><ul><li>Avenida Norte, do nº 100 ao 900</li><li>Rua Projetada A</li></ul>',
  },
  {
    id: 405,
    date: '2026-11-20T06:30:00',
    slug: 'energia-e-voce',
    categorias: [3],
    titulo: '&quot;Energia &amp; Você&quot; chega aos bairros',
    conteudo:
      '<p>O programa <em>Energia &amp; Você</em> visita escolas e associações com dicas de consumo consciente.</p><p><a href="https://www.example.com/energia-e-voce">Conheça o programa</a></p><p><img src="{origem}/demo/imagens/energia.png" alt="Equipe do programa" width="600" height="300"></p>',
  },
  {
    id: 399,
    date: '2026-11-12T14:05:33',
    slug: 'desligamento-zona-rural',
    categorias: [6, 2],
    titulo: 'Desligamento programado na zona rural de Domingos Martins',
    conteudo: '<p>No dia 05/12/2026, das 9h às 15h, para troca de postes na Estrada Velha.</p>',
  },
  {
    id: 377,
    date: '2026-10-30T00:00:00',
    slug: 'alerta-golpe',
    categorias: [1],
    titulo: 'Atenção ao golpe do falso técnico',
    conteudo:
      '<p>Nunca pedimos pagamento na porta de casa.</p>' +
      '<script>window.__xss = "script";</script>' +
      '<img src="x" onerror="window.__xss = \'onerror\'">' +
      '<p><a href="javascript:window.__xss = \'link\'">Clique aqui para verificar</a></p>' +
      '<iframe src="https://www.example.com/"></iframe>' +
      '<p>Em caso de dúvida, ligue para a central de atendimento.</p>',
  },
  {
    id: 350,
    date: '2026-10-15T09:15:00',
    slug: 'bandeira-tarifaria',
    categorias: [1, 3],
    titulo: 'Bandeira tarifária de novembro: verde',
    conteudo: '<p>A bandeira tarifária de novembro é <b>verde</b>: não há cobrança adicional.</p>',
  },
  {
    id: 341,
    date: '2026-10-02T17:40:00',
    slug: 'manutencao-centro-serra',
    categorias: [6],
    titulo: 'Manutenção preventiva no Centro de Serra',
    conteudo: '<p>Desligamento em 10/10/2026, das 13h às 16h.</p>',
  },
];
