/** Module register: the sign-in road before a user is signed in (start screen, login, sign-up, recovery). */
import './register.css';
import Popup from 'framework7/components/popup';
import { useComponents } from '../shared/f7.ts';
import { fillTermsAtPageInit } from '../shared/terms.ts';
import { Register } from './Register.ts';

useComponents(Popup);
// the phone page's popup shows the terms
fillTermsAtPageInit();

globalThis.Register = Register;
