/**
 * News and outage-notice lists of the home screen. Both lists reload at each
 * start of the home screen; answers of an earlier load are set aside. A tap on
 * a card opens the news route, which fetches the post first and builds the
 * screen only when it came.
 */
import type { Router } from 'framework7/types';
import { app } from '../core/app';
import { foraDaCadeia, indicador } from '../core/busy';
import type { Result } from '../core/cliente-portal';
import { convdata } from '../core/format';
import { cargaHome } from '../core/geracao';
import { idValido, posts, postsDaLista, type Post } from '../core/posts';
import { areas } from '../core/areas';
import { carregaEstilos } from '../core/estilos';
import { mostraAvisoLista } from '../core/aviso-lista';
import './noticias.css';

type Lista = 'noticias' | 'desligamentos';

const LER: Record<Lista, string> = { noticias: 'Ler notícia', desligamentos: 'Ler comunicado' };
/** Each list's lines when it could not be loaded and when it holds no post. */
const FALHA_POSTS: Record<Lista, string> = {
  noticias: 'Não foi possível carregar as notícias.',
  desligamentos: 'Não foi possível carregar os desligamentos programados.',
};
const SEM_POSTS: Record<Lista, string> = { noticias: 'Nenhuma notícia.', desligamentos: 'Nenhum desligamento programado.' };

/** A link that opens a post's screen (the list's click handler takes it from the router). */
function linkPost(id: string, ...classes: string[]): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = '/noticia/' + id;
  link.classList.add(...classes, 'prevent-router', 'link-post');
  link.dataset.post = id;
  return link;
}

/** A text that holds neither markup nor a character reference. */
const textoSimples = (t: unknown): t is string => typeof t === 'string' && !/[<&]/.test(t);

/** A post card: date in small type, the title as a link, and the footer link. */
function cartaoPost(post: Post, lista: Lista, htmlSeguroTitulo: (html: unknown) => string): HTMLElement {
  const id = idValido(post.id) as string;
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
  const link = linkPost(id);
  const rendered = post.title?.rendered;
  // A title with no markup and no character reference is plain text, put in as such; any other is
  // sanitized to inline markup only, and the browser decodes its character references.
  if (textoSimples(rendered)) link.textContent = rendered;
  else link.innerHTML = htmlSeguroTitulo(rendered);
  titulo.append(link);
  header.append(data, titulo);

  const footer = document.createElement('div');
  footer.className = 'card-footer';
  const ler = linkPost(id, 'link');
  ler.textContent = LER[lista];
  footer.append(ler);

  card.append(header, footer);
  return card;
}

let abrindo = false;

/**
 * The news route's resolve: the post is fetched, with the busy indicator on,
 * before the screen is built; without it the router stays on the current
 * screen. An opening while another is on its way is dropped.
 */
export function resolveNoticia(ctx: Router.RouteCallbackCtx): void {
  // Framework7 types the route's callbacks as bare `Function`s.
  const { to } = ctx;
  const resolve = ctx.resolve as (rota: { component: unknown }, opcoes: { props: Record<string, unknown> }) => void;
  const reject = ctx.reject as () => void;
  if (abrindo) return void reject();
  abrindo = true;
  indicador.liga();
  void Promise.all([import('./noticia'), posts.post(to.params.id), carregaEstilos()])
    .then(([tela, r]) => {
      if (!r.ok) throw new Error('post not loaded');
      // The news screen switches the indicator off once it is set up.
      resolve({ component: tela.default }, { props: { post: r.value } });
    })
    .catch(() => {
      indicador.desliga();
      reject();
    })
    .finally(() => {
      abrindo = false;
    });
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
    if (id) app().views.main.router.navigate('/noticia/' + id);
  });
}

const LISTAS: Record<Lista, { alvo: () => HTMLElement; spinner: () => HTMLElement; pedido: () => Promise<Result> }> = {
  noticias: { alvo: areas.noticias, spinner: areas.spinnerNoticias, pedido: () => posts.noticias() },
  desligamentos: { alvo: areas.desligamentos, spinner: areas.spinnerDesligamentos, pedido: () => posts.desligamentos() },
};

/** Empties one list, asks for its posts and fills it when they come; a failure or no post is told in its area. */
async function carregaLista(lista: Lista, token: number): Promise<void> {
  const { alvo: area, spinner: areaSpinner, pedido } = LISTAS[lista];
  const alvo = area();
  const spinner = areaSpinner();
  alvo.replaceChildren();
  mostraAvisoLista(alvo, undefined);
  spinner.hidden = false;
  instalaClique(alvo);
  const r = await pedido();
  const listaLida = r.ok && Array.isArray(r.value);
  const lidos = listaLida ? postsDaLista(r.value) : [];
  // The sanitizer comes on demand, with the first answer that has a title holding markup.
  const precisa = lidos.some((p) => !textoSimples(p.title?.rendered));
  const html = precisa ? await import('../core/html').catch(() => undefined) : undefined;
  await new Promise<void>((pronto) => foraDaCadeia(pronto)());
  // A newer load owns the list and its spinner now.
  if (!cargaHome.vale(token)) return;
  if (listaLida && (html || !precisa)) {
    const cartoes = lidos.map((p) => cartaoPost(p, lista, html?.htmlSeguroTitulo ?? (() => '')));
    alvo.replaceChildren(...cartoes);
    if (cartoes.length === 0) mostraAvisoLista(alvo, { vazia: SEM_POSTS[lista] });
  } else {
    mostraAvisoLista(alvo, { falha: FALHA_POSTS[lista], tentaDeNovo: () => void carregaLista(lista, cargaHome.atual()) });
  }
  spinner.hidden = true;
}

/** Reloads both lists; each fills by itself when its answer comes. */
export function noticias(): void {
  const token = cargaHome.atual();
  void carregaLista('noticias', token);
  void carregaLista('desligamentos', token);
}
