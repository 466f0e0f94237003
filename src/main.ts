import { iniciar, preparaArmazenamento } from './shell/startup';
// After Framework7's own styles, so that the app's look wins at equal specificity.
import './styles/app.css';
// The login screen and the unit-selection popup, after the app's look.
import './shell/login.css';

void preparaArmazenamento().then(() => iniciar(document.getElementById('app') as HTMLElement));
