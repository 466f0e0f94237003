/** Types for Framework7 router components. */
import type { ComponentContext as ContextoF7 } from 'framework7-component-types';

/** Framework7's tagged template, which its types leave as `any`: it takes any values and gives a node only the renderer reads. */
type Plantilla = (partes: TemplateStringsArray, ...valores: unknown[]) => unknown;
export type ComponentContext = Omit<ContextoF7, '$h'> & { readonly $h: Plantilla };
export type RouterComponent = (props: Record<string, unknown>, ctx: ComponentContext) => () => unknown;

/** The page element of a component, for finding its own fields. */
export function pageEl(ctx: ComponentContext): HTMLElement {
  return ctx.$el.value[0] as HTMLElement;
}
