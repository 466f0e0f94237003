/**
 * The news screen (route /noticia/:id). Its route fetches the post before the
 * screen is built (see `resolveNoticia`) and passes it in. Links in the body
 * open in the system browser, never inside the app (the sanitizer's link handler).
 */
import type { ComponentContext } from '../core/component';
import { indicador } from '../core/busy';
import { convdata } from '../core/format';
import { htmlSeguro, htmlSeguroTitulo } from '../core/html';
import type { Post } from '../core/posts';
import './noticias.css';
import { navbar } from '../core/navbar';

export default function Noticia({ post }: { post: Post }, ctx: ComponentContext): () => unknown {
  const { $h, $onMounted } = ctx;
  const titulo = htmlSeguroTitulo(post.title?.rendered);
  const corpo = htmlSeguro(post.content?.rendered);
  const data = convdata(post.date);

  $onMounted(() => {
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
            <div class="noticia-corpo" innerHTML=${corpo}></div>
          </div>
        </div>
      </div>
    </div>`;
}
