/** Module register: the sign-in road before a user is signed in (start screen, login, sign-up, recovery). */
import './register.css';
import { fillTermsAtPageInit } from '../shared/terms.ts';
import { Register } from './Register.ts';

// the phone page's popup shows the terms
fillTermsAtPageInit();

globalThis.Register = Register;
