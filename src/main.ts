import './styles/app.css';
import { iniciar } from './shell/startup';

iniciar(document.getElementById('app') as HTMLElement);
