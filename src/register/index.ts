/** Module register: the sign-in road before a user is signed in (start screen, login, sign-up, recovery). */
import './register.css';
import Popup from 'framework7/components/popup';
import { useComponents } from '../shared/f7.ts';
import { Register } from './Register.ts';

useComponents(Popup);

globalThis.Register = Register;
