/**
 * Toasts: every toast of the app opens through `abreToast`, which reads its
 * text out through the live region (a toast never takes focus).
 */
import type { Toast } from 'framework7/types';
import { app } from './app';
import { anuncia } from './anuncio';

/** Opens a toast built from `params`; its text (`texto`) is read out as it opens. */
export function abreToast(params: Toast.Parameters, texto: string): Toast.Toast {
  const toast = app().toast.create(params);
  toast.on('open', () => {
    toast.el.setAttribute('role', 'status');
    anuncia(texto);
  });
  toast.open();
  return toast;
}
