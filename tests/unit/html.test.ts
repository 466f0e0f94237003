// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlSeguro, htmlSeguroPost, htmlSeguroTitulo } from '../../src/core/html';

function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

const HOSTIL =
  '<p>Texto <em>importante</em></p>' +
  '<script>window.__x = 1</script>' +
  '<img src="x" onerror="window.__x = 2">' +
  '<a href="javascript:window.__x = 3">clique</a>' +
  '<a href="JaVaScRiPt&colon;alert(1)">outro</a>' +
  '<iframe src="https://example.com/"></iframe>' +
  '<svg><script>alert(1)</script></svg>' +
  '<form action="https://example.com/"><input name="senha"></form>' +
  '<a href="https://example.com/a" class="panel-open back" onclick="x()">ok</a>' +
  '<img src="https://example.com/i.png" alt="foto" style="position:fixed">';

describe('post bodies', () => {
  const el = dom(htmlSeguroPost(HOSTIL));

  it('lose scripts, event handlers, frames, forms and javascript: addresses', () => {
    expect(el.querySelectorAll('script, iframe, svg, form, input, [onerror], [onclick], [style]')).toHaveLength(0);
    const hrefs = [...el.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual([null, null, 'https://example.com/a']);
  });

  it('keep paragraphs, emphasis, links and images, without classes', () => {
    expect(el.querySelector('p em')?.textContent).toBe('importante');
    expect(el.textContent).toContain('clique');
    const img = el.querySelectorAll('img')[1];
    expect([img.getAttribute('src'), img.getAttribute('alt')]).toEqual(['https://example.com/i.png', 'foto']);
    expect(el.querySelectorAll('[class]')).toHaveLength(0);
  });

  it('keep no class in other server texts either', () => {
    expect(dom(htmlSeguro('<b class="panel-open">a</b><script>1</script>')).innerHTML).toBe('<b>a</b>');
  });
});

describe('post titles', () => {
  it.each([
    ['Obras na Avenida Norte &#8211; manutenção', 'Obras na Avenida Norte – manutenção'],
    ['&quot;Energia &amp; Você&quot;', '"Energia & Você"'],
    ['Tarifa &lt;script&gt; nova', 'Tarifa <script> nova'],
    ['Aviso <a href="https://x.example/">com link</a> <img src=x onerror=alert(1)>', 'Aviso com link '],
  ])('%j shows as %j', (titulo, texto) => {
    const el = dom(htmlSeguroTitulo(titulo));
    expect(el.textContent).toBe(texto);
    expect(el.querySelectorAll('a, img, script')).toHaveLength(0);
  });

  it('keep inline emphasis only', () => {
    expect(dom(htmlSeguroTitulo('<em class="c">Nova</em> <p>tarifa</p>')).innerHTML).toBe('<em>Nova</em> tarifa');
  });
});
