/** Framework7 with only the components the app uses. */
import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import LoginScreen from 'framework7/components/login-screen';
import Toast from 'framework7/components/toast';
import Preloader from 'framework7/components/preloader';
import Accordion from 'framework7/components/accordion';
import Tabs from 'framework7/components/tabs';
import Panel from 'framework7/components/panel';
import Chip from 'framework7/components/chip';
import Input from 'framework7/components/input';
import Checkbox from 'framework7/components/checkbox';
import Radio from 'framework7/components/radio';

import { adotaCoresPreGeradas } from '../styles/cores-f7';

import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/login-screen/css';
import 'framework7/components/toast/css';
import 'framework7/components/preloader/css';
import 'framework7/components/accordion/css';
import 'framework7/components/tabs/css';
import 'framework7/components/panel/css';
import 'framework7/components/card/css';
import 'framework7/components/chip/css';
import 'framework7/components/form/css';
import 'framework7/components/input/css';
import '../styles/grade.css';

// Cards and forms need only their styles: no expandable cards, no form storage or ajax forms. The grid
// layouts the cards use are a few rules of the app's own (grade.css), not the grid component's hundreds;
// no helper class of the typography component is used.
Framework7.use([Dialog, Popup, LoginScreen, Toast, Preloader, Accordion, Tabs, Panel, Chip, Input, Checkbox, Radio]);

adotaCoresPreGeradas(Framework7);

export default Framework7;
