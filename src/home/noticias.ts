/**
 * News and outage-notice lists of the home screen. Both lists reload at each
 * start of the home screen; answers of an earlier load are set aside. A tap on
 * a card fetches the post first and opens the news screen only when it came.
 */
import { app } from '../core/app';
import { indicador } from '../core/busy';
import type { Result } from '../core/ClientePortal';
import { convdata } from '../core/format';
import { cargaHome } from '../core/geracao';
import { idValido, posts, postsDaLista, type Post } from '../core/posts';
import { areas } from './layout';
import './noticias.css';

type Lista = 'noticias' | 'desligamentos';

const LER: Record<Lista, string> = { noticias: 'Ler notícia', desligamentos: 'Ler comunicado' };

/** A post card: date in small type, the title as a link, and the footer link. */
export function cartaoPost(post: Post, lista: Lista, htmlSeguroTitulo: (html: unknown) => string): HTMLElement {
  const id = idValido(post.id) as string;
  const rota = '/noticia/' + id;
  const card = document.createElement('div');
  card.className = 'card card-post';
  card.dataset.post = id;

  const header = document.createElement('div');
  header.className = 'card-header card-post-cabecalho';
  const data = document.createElement('small');
  data.className = 'card-post-data';
  data.textContent = convdata(post.date);
  const titulo = document.createElement('h3');
  titulo.className = 'card-post-titulo';
  const link = document.createElement('a');
  link.href = rota;
  link.className = 'prevent-router link-post';
  link.dataset.post = id;
  // Sanitized inline markup only: the browser decodes the character references.
  link.innerHTML = htmlSeguroTitulo(post.title?.rendered);
  titulo.append(link);
  header.append(data, titulo);

  const footer = document.createElement('div');
  footer.className = 'card-footer';
  const ler = document.createElement('a');
  ler.href = rota;
  ler.className = 'link prevent-router link-post';
  ler.dataset.post = id;
  ler.textContent = LER[lista];
  footer.append(ler);

  card.append(header, footer);
  return card;
}

let abrindo = false;

/** Fetches the post, then opens its screen; on failure the current screen stays. */
export async function abreNoticia(id: string): Promise<void> {
  if (abrindo) return;
  abrindo = true;
  indicador.liga();
  try {
    const r = await posts.post(id);
    if (!r.ok) {
      indicador.desliga();
      return;
    }
    // The news screen switches the indicator off once it is set up.
    app().views.main.router.navigate('/noticia/' + id, { props: { post: r.value } });
  } catch {
    indicador.desliga();
  } finally {
    abrindo = false;
  }
}

const comClique = new WeakSet<HTMLElement>();

function instalaClique(el: HTMLElement): void {
  if (comClique.has(el)) return;
  comClique.add(el);
  el.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a.link-post') as HTMLAnchorElement | null;
    if (!link || !el.contains(link)) return;
    event.preventDefault();
    const id = idValido(link.dataset.post);
    if (id) void abreNoticia(id);
  });
}

async function carregaLista(lista: Lista, alvo: HTMLElement, spinner: HTMLElement, pedido: Promise<Result>, token: number): Promise<void> {
  const r = await pedido;
  // The sanitizer comes on demand, with the first answer.
  const html = await import('../core/html').catch(() => undefined);
  // A newer load owns the list and its spinner now.
  if (!cargaHome.vale(token)) return;
  if (r.ok && html) alvo.replaceChildren(...postsDaLista(r.value).map((p) => cartaoPost(p, lista, html.htmlSeguroTitulo)));
  spinner.hidden = true;
}

/** Reloads both lists; each fills by itself when its answer comes. */
export function noticias(): void {
  const token = cargaHome.atual();
  const listaNoticias = areas.noticias();
  const spinnerNoticias = areas.spinnerNoticias();
  listaNoticias.replaceChildren();
  spinnerNoticias.hidden = false;
  instalaClique(listaNoticias);
  void carregaLista('noticias', listaNoticias, spinnerNoticias, posts.noticias(), token);

  const listaDesligamentos = areas.desligamentos();
  const spinnerDesligamentos = areas.spinnerDesligamentos();
  listaDesligamentos.replaceChildren();
  spinnerDesligamentos.hidden = false;
  instalaClique(listaDesligamentos);
  void carregaLista('desligamentos', listaDesligamentos, spinnerDesligamentos, posts.desligamentos(), token);
}
