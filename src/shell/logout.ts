/** Sign-out, after a confirmation. */
import { esvaziaUltimas } from '../bills/ultimas';
import { confirma } from '../core/dialogs';
import { persistente } from '../core/stores';
import { abreLogin, esvaziaSenhas } from './login';

/** Clears the persistent store and shows the login screen; the session store stays. */
export function logout(): void {
  void confirma('Deseja mesmo sair?').then((ok) => {
    if (!ok) return;
    persistente.clear();
    persistente.set('primeiro_acesso', 'false');
    esvaziaUltimas();
    esvaziaSenhas();
    abreLogin(true);
  });
}
