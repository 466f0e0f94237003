/** The one Framework7 instance, set at start-up and read by every mechanism. */
import type Framework7 from 'framework7';

let instance: Framework7 | undefined;

export function setApp(app: Framework7): void {
  instance = app;
}

export function app(): Framework7 {
  if (!instance) throw new Error('Framework7 app not started');
  return instance;
}

export function hasApp(): boolean {
  return instance !== undefined;
}
