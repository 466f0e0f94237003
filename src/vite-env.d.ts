/// <reference types="vite/client" />
declare module '*.svg' {
  const url: string;
  export default url;
}
/**
 * Both arguments may be left out, and the result maps string keys to string values.
 */
declare module 'framework7/shared/material-colors.js' {
  export const materialColors: (hexColor?: string, colorScheme?: string) => Record<string, string>;
}
