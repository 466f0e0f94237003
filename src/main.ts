import { iniciar } from './shell/startup';
// After Framework7's own styles, so that the app's look wins at equal specificity.
import './styles/app.css';

iniciar(document.getElementById('app') as HTMLElement);
