/**
 * The portal's fixed documents under /uploads_files/files/ (one small PDF
 * each), its privacy page, and the demo posts' images under /demo/imagens/.
 * Unknown names get a 404, never the app's page.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pdfSimples, respostaPdf } from '../pdf';
import { defineModule } from '../types';

/** The documents the app links to, by file name: title and lines. */
const DOCUMENTOS: Record<string, readonly string[]> = {
  'Tabela_servicos_22ago2018.pdf': [
    'Tabela de Serviços Cobráveis',
    'Valores dos serviços cobrados pela NAVRE, como religação e aferição de medidor.',
    'NAVRE - documento de demonstração',
  ],
  'Manual_de_Economia_Seguranca_2018.pdf': [
    'Manual de Economia e Segurança',
    'Dicas para usar a energia elétrica com economia e segurança.',
    'NAVRE - documento de demonstração',
  ],
  'NORMA_FORNECIMENTO_VS_2017(1).pdf': [
    'Norma de Fornecimento de Energia Elétrica',
    'Padrões de entrada para ligações em baixa tensão.',
    'NAVRE - documento de demonstração',
  ],
};

const PRIVACIDADE = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Política de Privacidade - NAVRE</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222;max-width:40em}h1{color:#293d77}</style></head>
<body><h1>Política de Privacidade</h1>
<p>A NAVRE usa os dados informados no aplicativo apenas para prestar os serviços solicitados: consulta de faturas, histórico de consumo e pedidos de serviço.</p>
<p>Os dados não são vendidos nem cedidos a terceiros. Dúvidas: fale com o atendimento da NAVRE.</p>
<p><small>Página de demonstração.</small></p></body></html>`;

/**
 * Resolved from this module's own location, so the images are found whatever directory the process
 * was started in.
 */
const PASTA_IMAGENS = fileURLToPath(new URL('../demo/imagens/', import.meta.url));
/**
 * Doubles as the admission list: a file whose extension is not a key here is not served. The match
 * is case-sensitive, so "foto.PNG" and "foto.jpeg" are both left out.
 */
const TIPOS_IMAGEM: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg' };

export const documentos = defineModule({
  actions: {},
  routes(app) {
    // The PDFs are built once, when the routes are registered, and the same bytes answer every
    // later request. The first line of each document also serves as its title, so it must stay the
    // heading.
    const pdfs = new Map(Object.entries(DOCUMENTOS).map(([nome, linhas]) => [nome, pdfSimples(linhas, { titulo: linhas[0] })]));
    app.get('/uploads_files/files/:arquivo', (c) => {
      const pdf = pdfs.get(c.req.param('arquivo'));
      return pdf ? respostaPdf(pdf, c.req.param('arquivo')) : c.text('Documento não encontrado.', 404);
    });
    app.get('/politica-de-privacidade/', (c) => c.html(PRIVACIDADE));

    // The images of the folder, read once: names outside it are not looked up on disk.
    const imagens = new Map<string, { tipo: string; bytes: Buffer }>();
    // The folder is read synchronously during registration, so a missing folder fails there and
    // not at the first request. An image added later is not seen until the routes are registered
    // again.
    for (const nome of readdirSync(PASTA_IMAGENS)) {
      // The last dot decides: "foto.final.png" gives ".png". A name without a dot gives
      // lastIndexOf -1, so slice returns just its last character, which matches no key.
      const tipo = TIPOS_IMAGEM[nome.slice(nome.lastIndexOf('.'))];
      if (tipo) imagens.set(nome, { tipo, bytes: readFileSync(join(PASTA_IMAGENS, nome)) });
    }
    app.get('/demo/imagens/:arquivo', (c) => {
      const imagem = imagens.get(c.req.param('arquivo'));
      if (!imagem) return c.text('Imagem não encontrada.', 404);
      // The constructor copies the cached Buffer, so the response body has its own bytes and the
      // cached ones stay intact for the next request. Browsers may keep the image for 3600
      // seconds, one hour.
      return new Response(new Uint8Array(imagem.bytes), {
        headers: { 'Content-Type': imagem.tipo, 'Cache-Control': 'public, max-age=3600' },
      });
    });
  },
});
