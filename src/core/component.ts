/** Types for Framework7 router components. */
import type { ComponentContext } from 'framework7-component-types';

export type { ComponentContext };
// `$h` is an untyped tagged template; templates stay small and take typed data.
export type RouterComponent = (props: Record<string, unknown>, ctx: ComponentContext) => () => unknown;

/** The page element of a component, for finding its own fields. */
export function pageEl(ctx: ComponentContext): HTMLElement {
  return ctx.$el.value[0] as HTMLElement;
}
