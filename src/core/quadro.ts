/** Runs `cb` in a task after the next frame has been painted: work the first screen does not show waits for it. */
export function depoisDoQuadro(cb: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(cb, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(cb, 0));
}

/**
 * Runs `cb` once the next frame has been painted and the tasks queued behind
 * it have run: in idle time, or after `limite` ms at the latest. Start-up work
 * that the first screen does not show yields to that screen and to the first input.
 */
export function depoisDoQuadroOcioso(cb: () => void, limite = 200): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(cb, 0);
    return;
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout: limite });
    else setTimeout(cb, 0);
  });
}
