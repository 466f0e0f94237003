/**
 * The news screen (route /noticia/:id). Opened from a card, it receives the
 * post already fetched; opened by path alone it fetches the post first and a
 * failure leaves the current screen in place. Links in the body open in the
 * system browser, never inside the app.
 */
import type { ComponentContext } from '../core/component';
import { indicador } from '../core/busy';
import { abrirExterno } from '../core/externo';
import { convdata } from '../core/format';
import { htmlSeguroPost, htmlSeguroTitulo } from '../core/html';
import { isPost, posts, type Post } from '../core/posts';
import './noticias.css';
import { navbar } from '../core/navbar';

function abreLinkExterno(event: Event): void {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (!href || href.startsWith('#')) return;
  abrirExterno(href);
}

function tela(post: Post, ctx: ComponentContext): () => unknown {
  const { $h, $onMounted } = ctx;
  const titulo = htmlSeguroTitulo(post.title?.rendered);
  const corpo = htmlSeguroPost(post.content?.rendered);
  const data = convdata(post.date);

  $onMounted(() => {
    const page = ctx.$el.value[0] as HTMLElement;
    // The screen framework's router leaves these links alone; the body's handler opens them outside.
    for (const a of page.querySelectorAll<HTMLAnchorElement>('.noticia-corpo a')) a.classList.add('prevent-router');
    indicador.desliga();
  });

  return () => $h`
    <div class="page" data-name="noticia">
      ${navbar(ctx, { titulo: 'Notícia' })}
      <div class="page-content">
        <div class="card card-noticia">
          <div class="card-header"><h2 class="noticia-titulo" innerHTML=${titulo}></h2></div>
          <div class="card-content card-content-padding">
            <p class="noticia-data"><small>${data}</small></p>
            <div class="noticia-corpo" innerHTML=${corpo} @click=${abreLinkExterno}></div>
          </div>
        </div>
      </div>
    </div>`;
}

/** The set-up of a news screen whose post could not be fetched: the router stays where it was. */
class PostIndisponivel extends Error {}

// The router rethrows a failed set-up as an unhandled rejection; this one is expected and needs no report.
window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason as { cause?: unknown } | undefined;
  if (reason instanceof PostIndisponivel || reason?.cause instanceof PostIndisponivel) event.preventDefault();
});

export default function Noticia(props: Record<string, unknown>, ctx: ComponentContext): (() => unknown) | Promise<() => unknown> {
  if (isPost(props.post)) return tela(props.post, ctx);
  // Opened by path: fetch first; a rejected set-up keeps the router on the current screen.
  return (async () => {
    indicador.liga();
    const r = await posts.post(props.id);
    if (!r.ok) {
      indicador.desliga();
      throw new PostIndisponivel('post not loaded');
    }
    return tela(r.value, ctx);
  })();
}
