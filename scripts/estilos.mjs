// The first screens' stylesheet. Framework7's CSS is most of the app's (about 230 of 250 kB) and
// the login and home screens use a fifth of its rules; parsing and matching the rest costs the
// first frame on a slow phone. The build links a sheet with the app's own rules and only those of
// Framework7's that the first screens use (the list in src/styles/estilos-iniciais.json, made by
// scripts/estilos-iniciais.mjs), and the app adds the whole sheet right after it once the first
// screen is up (src/core/estilos.ts). The whole sheet comes second and holds every rule in its
// order, so once it is in, the cascade is exactly that of the one sheet.
import postcss from 'postcss';

/**
 * Marker rules the build puts around each of Framework7's stylesheets, taken out of every sheet.
 * Each is a rule of its own, selector and value: the minifier merges rules of one selector and
 * neighbours of one body.
 */
export const MARCA_INICIO = '.navre-f7-inicio';
export const MARCA_FIM = '.navre-f7-fim';
export function marcadores(arquivo) {
  const nome = String(arquivo).replace(/[^a-zA-Z0-9]+/g, '-');
  return { inicio: `${MARCA_INICIO}-${nome}{--navre-f7:inicio-${nome}}`, fim: `${MARCA_FIM}-${nome}{--navre-f7:fim-${nome}}` };
}

/** A sheet without the markers (the lazily loaded screens' sheets have them too). */
export function semMarcadores(css) {
  if (!css.includes(MARCA_INICIO) && !css.includes(MARCA_FIM)) return css;
  const raiz = postcss.parse(css);
  raiz.walkRules((n) => {
    if (ehMarca(n)) n.remove();
  });
  return raiz.toString();
}

/** A selector's key in the list: its rule's at-rule context and the selector, as the minified sheet writes them. */
export function chaveDoSeletor(regra, seletor) {
  const contexto = [];
  for (let p = regra.parent; p && p.type === 'atrule'; p = p.parent) contexto.unshift(`@${p.name} ${p.params}`);
  return [...contexto, seletor].join(' | ');
}

/** Every style rule of a sheet, keyframes' steps left out: `visita(regra)` in order. */
export function cadaRegra(raiz, visita) {
  raiz.walkRules((r) => {
    if (r.parent?.type === 'atrule' && /keyframes$/.test(r.parent.name)) return;
    visita(r);
  });
}

const ehInicio = (n) => n.type === 'rule' && n.selector.startsWith(MARCA_INICIO + '-');
const ehMarca = (n) => ehInicio(n) || (n.type === 'rule' && n.selector.startsWith(MARCA_FIM + '-'));

/**
 * Framework7's rules of a built sheet, in order: those between the markers, outside keyframes.
 * `visita(regra)` is called for each; the markers themselves are left out.
 */
export function regrasDoFramework7(raiz, visita) {
  let dentro = false;
  const anda = (container) => {
    for (const n of [...(container.nodes ?? [])]) {
      if (ehMarca(n)) {
        if (container === raiz) dentro = ehInicio(n);
        continue;
      }
      if (!dentro) continue;
      if (n.type === 'rule') visita(n);
      else if (n.type === 'atrule' && /^(media|supports|container|layer)$/.test(n.name) && n.nodes) anda(n);
    }
  };
  anda(raiz);
}

/**
 * Splits a built sheet: `inicial`, the app's rules and, of Framework7's, the selectors whose key
 * is in `manter` (a rule whose list loses them all goes); `completo`, every rule. A selector list
 * styles each of its items alone, so leaving items out changes nothing for the others. Of the
 * custom properties Framework7's rules set, `inicial` keeps those that something in it, or in
 * `usadasFora` (the page's inline styles), reads. Markers
 * come out of both; at-rules other than grouping ones (keyframes, font faces) stay in both.
 */
export function divide(css, manter, usadasFora = '') {
  const raiz = postcss.parse(css);
  const doFramework7 = new Set();
  regrasDoFramework7(raiz, (regra) => {
    const ficam = regra.selectors.filter((s) => manter.has(chaveDoSeletor(regra, s)));
    if (ficam.length === 0) return regra.remove();
    if (ficam.length < regra.selectors.length) regra.selectors = ficam;
    doFramework7.add(regra);
  });
  semVariaveisSoltas(raiz, doFramework7, usadasFora);
  const semMarcas = (r) => {
    r.walkRules((n) => {
      if (ehMarca(n)) n.remove();
    });
    r.walkAtRules((a) => {
      if (a.nodes && a.nodes.length === 0) a.remove();
    });
    return r.toString();
  };
  return { inicial: semMarcas(raiz), completo: semMarcas(postcss.parse(css)) };
}

const REFERENCIA = /var\(\s*(--[\w-]+)/g;
const lidas = (texto) => [...texto.matchAll(REFERENCIA)].map((m) => m[1]);

/** Takes out the custom properties that Framework7's rules in `regras` set and nothing reads. */
function semVariaveisSoltas(raiz, regras, usadasFora) {
  const definicoes = new Map();
  const pendentes = lidas(usadasFora);
  raiz.walkDecls((d) => {
    const propria = regras.has(d.parent);
    if (propria && d.prop.startsWith('--')) {
      if (!definicoes.has(d.prop)) definicoes.set(d.prop, []);
      definicoes.get(d.prop).push(d);
    } else pendentes.push(...lidas(d.value));
  });
  const vivas = new Set();
  while (pendentes.length) {
    const nome = pendentes.pop();
    if (vivas.has(nome)) continue;
    vivas.add(nome);
    for (const d of definicoes.get(nome) ?? []) pendentes.push(...lidas(d.value));
  }
  for (const [nome, decls] of definicoes) {
    if (vivas.has(nome)) continue;
    for (const d of decls) {
      const regra = d.parent;
      d.remove();
      if (regra.nodes.length === 0) regra.remove();
    }
  }
}

// Interaction states that a snapshot of a screen does not show: a rule for them is kept when the
// element it styles is on the screen.
const ESTADOS = /:(hover|active|focus-visible|focus-within|focus|checked|disabled|placeholder-shown|first-child|last-child|empty)(?![\w-])/g;
const PSEUDO_ELEMENTOS = /::?(before|after|placeholder|selection|marker|backdrop|-webkit-[\w-]+|-moz-[\w-]+)(?![\w-])/g;
// The classes Framework7 sets and takes away as things open, close and take input. Those of page
// transitions are not among them: a screen other than the first ones opens with the whole sheet.
const CLASSES_DE_ESTADO = new RegExp(
  '\\.(' +
    [
      'with-[\\w-]+',
      '[\\w-]+-(in|out|opened|opening|closing|transitioning|transitioning-swipeback|behind|active|active-state|focused|invalid|with-value|with-error-message|hidden|swipe|breakpoint|collapsed)',
      'touch-ripple-[\\w-]+',
      'ripple-wave-[\\w-]+',
      'active-state',
      'focused',
      'not-animated',
      'framework7-initializing',
    ].join('|') +
    ')(?![\\w-])',
  'g',
);

/**
 * The selector that finds, on a screen, the elements a selector may style once the customer acts
 * on them: without pseudo-elements, interaction states and the classes that mark them; `*` when
 * nothing is left to look for.
 */
export function seletorDeBusca(seletor) {
  const s = seletor
    .replace(PSEUDO_ELEMENTOS, '')
    .replace(ESTADOS, '')
    .replace(CLASSES_DE_ESTADO, '')
    .replace(/:not\(\s*\)/g, '')
    .replace(/\s+([>+~])\s*$/, '')
    .trim();
  return s === '' || /[>+~]$/.test(s) ? '*' : s;
}
