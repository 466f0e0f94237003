// A blank Framework7 app: the core entry, its CSS and one empty page.
import Framework7 from 'framework7';
import 'framework7/css';
import { adotaCoresPreGeradas } from '../../src/styles/cores-f7';

if (import.meta.env.VITE_CORES_PRE_GERADAS === '1') adotaCoresPreGeradas(Framework7);

new Framework7({ el: '#app', theme: 'auto', routes: [{ path: '/', pageName: 'home' }] });
