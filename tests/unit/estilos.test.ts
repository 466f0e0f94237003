/*
 * Checks how a built stylesheet is split into a reduced one for the first screens and a complete
 * one. The framework's rules sit between two markers and are filtered by a set of selector keys,
 * while the app's rules after them stay. Custom properties are then kept only if something
 * remaining reads them. The last cases cover how those keys are formed and how a selector is
 * simplified before it is looked for on a screen.
 */
import { describe, expect, it } from 'vitest';
import { cadaRegra, chaveDoSeletor, divide, marcadores, seletorDeBusca, semMarcadores } from '../../scripts/estilos.mjs';
import postcss from 'postcss';

const m = marcadores('framework7.css');
// A built sheet: Framework7's part between the markers, then the app's rules.
const FOLHA = [
  m.inicio,
  ':root{--f7-a:1px;--f7-b:var(--f7-c);--f7-c:red;--f7-solta:2px;--f7-da-pagina:3px}',
  '.md{--f7-so-md:4px}',
  '.navbar,.toolbar{height:var(--f7-a)}',
  '.dialog{color:var(--f7-solta)}',
  '@media (min-width:768px){.navbar{padding:0}.dialog{margin:0}}',
  '@keyframes gira{to{transform:rotate(1turn)}}',
  m.fim,
  '.app-card{color:var(--f7-b)}',
  '.app-outra{margin:1px}',
].join('');

const regras = (css: string) => {
  const out: string[] = [];
  cadaRegra(postcss.parse(css), (r) => out.push(r.toString()));
  return out;
};

describe('the first screens’ stylesheet', () => {
  const manter = new Set([':root', '.md', '.navbar', '@media (min-width:768px) | .navbar']);
  // The third argument stands for the page's own styles, the only reader of --f7-da-pagina in this
  // test.
  const { inicial, completo } = divide(FOLHA, manter, '.x{border-color:var(--f7-da-pagina)}');

  it('keeps the listed selectors of the framework, every rule of the app and the keyframes', () => {
    // '.navbar,.toolbar' shrinks to '.navbar', since '.toolbar' is not in the set. '.md' is in the
    // set, yet its rule disappears because its single property is read by nothing.
    expect(regras(inicial)).toEqual([
      ':root{--f7-a:1px;--f7-b:var(--f7-c);--f7-c:red;--f7-da-pagina:3px}',
      '.navbar{height:var(--f7-a)}',
      '.navbar{padding:0}',
      '.app-card{color:var(--f7-b)}',
      '.app-outra{margin:1px}',
    ]);
    expect(inicial).toContain('@keyframes gira');
    expect(inicial).not.toContain('navre-f7');
  });

  it('takes out the framework’s custom properties that nothing left reads, following var() chains and the page’s own styles', () => {
    // --f7-c is read only through --f7-b, which the app reads; --f7-da-pagina only by the page; --f7-so-md by nothing.
    expect(inicial).toContain('--f7-c:red');
    expect(inicial).toContain('--f7-da-pagina:3px');
    expect(inicial).not.toContain('--f7-solta');
    expect(inicial).not.toContain('--f7-so-md');
  });

  it('leaves the whole sheet as built, without the markers', () => {
    expect(completo).toBe(semMarcadores(FOLHA));
    expect(completo).not.toContain('navre-f7');
    expect(regras(completo)).toHaveLength(8);
  });

  it('keys a selector by its at-rule context', () => {
    const raiz = postcss.parse('@supports (x:y){@media print{.a,.b{c:d}}}');
    const chaves: string[] = [];
    raiz.walkRules((r) => {
      chaves.push(...r.selectors.map((s) => chaveDoSeletor(r, s)));
    });
    expect(chaves).toEqual(['@supports (x:y) | @media print | .a', '@supports (x:y) | @media print | .b']);
  });

  // State classes, pseudo-elements and states such as :hover are removed, because a screen at rest
  // would not match them. :not(.b) stays, and a selector with nothing left becomes '*'.
  it.each([
    ['.button.active-state', '.button'],
    ['.md .list a:hover .item-inner:before', '.md .list a .item-inner'],
    ['.dialog.modal-in', '.dialog'],
    ['.input-focused input::placeholder', 'input'],
    ['.panel-left.panel-in-swipe > .x', '.panel-left > .x'],
    [':focus-visible', '*'],
    ['.a:not(.b):checked', '.a:not(.b)'],
    ['.md .touch-ripple-wave', '.md'],
  ])('looks for %s on a screen as %s', (seletor, busca) => {
    expect(seletorDeBusca(seletor)).toBe(busca);
  });
});
