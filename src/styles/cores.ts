/**
 * The colour palette given to Framework7: its default palette with the brand
 * colour as primary. Kept free of browser code so that the build can turn it
 * into the colour-scheme CSS ahead of time.
 */
export const BRAND = '#293d77';

/** The brand colour's red, green and blue, as CSS writes them inside rgba(). */
const BRAND_RGB = [1, 3, 5].map((i) => parseInt(BRAND.slice(i, i + 2), 16)).join(', ');

/** The CSS variables every stylesheet reads the brand colour from. */
export const CSS_MARCA = `:root{--navre-azul:${BRAND};--navre-azul-rgb:${BRAND_RGB}}`;

/** Framework7's own default palette. */
const CORES_PADRAO_F7: Record<string, string> = {
  primary: '#007aff',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
};

export const CORES: Record<string, string> = { ...CORES_PADRAO_F7, primary: BRAND };

export const MD_COLOR_SCHEME = 'default';

/** Id of the style element that carries the colour CSS generated at build time. */
export const ID_CORES = 'f7-cores';
