// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Addresses handed to the mocked platform's abrirNavegador, in call order; the afterEach in
 * 'server markup' empties it so that one tap can't count in the next test.
 */
const abertos: string[] = [];
// Vitest moves this call to the top of the module, above the array it refers to. That works
// because the array is only read when abrirNavegador runs, long after it has been initialised.
vi.mock('../../src/platform/index', () => ({ platform: () => ({ abrirNavegador: (url: string) => abertos.push(url) }) }));

const { htmlSeguro, htmlSeguroTitulo } = await import('../../src/core/html');

/**
 * Appending to the body matters for the tap tests: an event from a detached node would never reach
 * a listener on document.
 */
function dom(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  document.body.append(div);
  return div;
}

/**
 * Only the last link and the last image are meant to survive, each stripped of its extra
 * attributes. In the second link &colon; is decoded by the HTML parser, so its scheme is
 * javascript: in mixed case.
 */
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

describe('server markup', () => {
  afterEach(() => {
    document.body.replaceChildren();
    abertos.length = 0;
  });

  it('loses scripts, event handlers, frames, forms and javascript: links; keeps paragraphs, emphasis and https images', () => {
    const el = dom(htmlSeguro(HOSTIL));
    expect(el.querySelectorAll('script, iframe, svg, form, input, [onerror], [onclick], [style], [class]')).toHaveLength(0);
    // One link of three is left. The other two lose the element but not the words, which is why
    // 'clique' is still looked for in the text below.
    expect([...el.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([['ok', 'https://example.com/a']]);
    expect(el.textContent).toContain('clique');
    expect(el.querySelector('p em')?.textContent).toBe('importante');
    expect([...el.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      ['https://example.com/i.png', 'foto'],
    ]);
  });

  // Each row gives a label, the markup and the attribute to look for. The text check beside the
  // attribute check keeps a sanitiser that simply discards the whole element from passing.
  it.each([
    ['data-view', '<a href="https://x.example/" data-view="<img src=x onerror=alert(1)>">t</a>', 'data-view'],
    ['data-* on any element', '<p data-popup="#p" data-panel="left">t</p>', 'data-popup'],
    ['id', '<p id="app">t</p>', 'id'],
    ['name', '<img name="getElementById" src="https://x.example/i.png">t', 'name'],
    ['class', '<b class="link back">t</b>', 'class'],
    ['style', '<div style="position:fixed;inset:0">t</div>', 'style'],
    ['aria', '<span aria-hidden="false" aria-label="x">t</span>', 'aria-label'],
  ])('drops %s', (_nome, html, atributo) => {
    const el = dom(htmlSeguro(html));
    expect(el.querySelectorAll(`[${atributo}]`)).toHaveLength(0);
    expect(el.textContent).toContain('t');
  });

  // The callback takes only the address; the second column just feeds the test name. Relative and
  // in-app addresses are refused like the foreign schemes, so a surviving link needs a full
  // address.
  it.each([
    ['/about/', 'in-app path'],
    ['#/about/', 'fragment'],
    ['pedido_afericao/', 'relative path'],
    ['//outro.example/x', 'scheme-relative'],
    ['mailto:a@b.example', 'mail'],
    ['tel:0800', 'phone'],
    ['data:text/html,<script>1</script>', 'data'],
    [' javascript:alert(1)', 'script with a blank'],
  ])('turns a link to %s (%s) into plain text', (href) => {
    const el = dom(htmlSeguro(`<a href="${href}" title="dica">Tabela de valores</a>`));
    expect(el.querySelectorAll('a')).toHaveLength(0);
    expect(el.textContent).toBe('Tabela de valores');
  });

  it('marks a surviving link for the system browser, with no opener', () => {
    const a = dom(htmlSeguro('<a href="HTTPS://Navre.example/a b">x</a>')).querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://navre.example/a%20b');
    expect([a.getAttribute('target'), a.getAttribute('rel'), a.hasAttribute('data-externo')]).toEqual(['_blank', 'noopener noreferrer', true]);
  });

  it("loads images only over https, from the portal's own origin or from data: images", () => {
    // Without a build setting the portal is the page's origin (jsdom's: http).
    const portal = location.origin;
    // With an http origin, the kept e.png below can only have passed by the own-origin rule, not
    // by the https one.
    expect(portal).toMatch(/^http:/);
    // Three of eight images stay. '/b.png' goes even though it would resolve to the portal,
    // because the address must be written in full; f.png has the portal's host but port 1, which
    // makes it another origin; an SVG data: image is refused where a PNG one is kept.
    const el = dom(
      htmlSeguro(
        '<img src="http://x.example/a.png"><img src="/b.png"><img src="//x.example/c.png"><img src="https://x.example/d.png">' +
          `<img src="${portal}/demo/e.png"><img src="${portal.replace(/:\d+$/, '')}:1/f.png">` +
          '<img src="data:image/png;base64,iVBORw0KGgo="><img src="data:image/svg+xml,<svg onload=alert(1)>">',
      ),
    );
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://x.example/d.png',
      `${portal}/demo/e.png`,
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
  });

  describe('a tap on a link', () => {
    let seguinte: ReturnType<typeof vi.fn<(e: Event) => void>>;
    beforeEach(() => {
      seguinte = vi.fn<(e: Event) => void>();
      // Stands for the app's own click handling on document. The same function reference is needed
      // to remove it, so the afterEach must run before the next mock replaces the variable.
      document.addEventListener('click', seguinte);
    });
    afterEach(() => document.removeEventListener('click', seguinte));

    it('is kept from every other handler and opens the address in the system browser', () => {
      const el = dom(htmlSeguro('<p><a href="https://navre.example/t"><b>Tabela</b></a></p>'));
      // Without cancelable, defaultPrevented would stay false whatever the handler did; without
      // bubbles, the click on the inner <b> would not climb to the link.
      const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.querySelector('b')!.dispatchEvent(evento);
      expect(evento.defaultPrevented).toBe(true);
      expect(seguinte).not.toHaveBeenCalled();
      expect(abertos).toEqual(['https://navre.example/t']);
    });

    it("on the app's own links is left alone", () => {
      const el = dom('<a href="/about/" class="link">Suporte</a>');
      // The result is thrown away: the call makes sure the sanitiser has already run on this page
      // when the app's own link, which lacks its mark, is tapped.
      htmlSeguro('<b>x</b>');
      const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.querySelector('a')!.dispatchEvent(evento);
      expect(seguinte).toHaveBeenCalledTimes(1);
      expect(abertos).toEqual([]);
    });
  });
});

describe('post titles', () => {
  // Entities are decoded once and end up as text, so '&lt;script&gt;' reads as the characters
  // '<script>' and creates no element. In the last row the blank before the dropped image remains,
  // hence the trailing space.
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

  it('keep inline emphasis only, with no attribute', () => {
    // The paragraph is unwrapped rather than removed: 'tarifa' stays and only its tags go.
    expect(dom(htmlSeguroTitulo('<em class="c" data-x="1">Nova</em> <p>tarifa</p>')).innerHTML).toBe('<em>Nova</em> tarifa');
  });
});
