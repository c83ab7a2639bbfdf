/** Module store-register: the store registration and the store settings, reached by name. */
import './store-register.css';
import { StoreRegister } from './StoreRegister.ts';

globalThis.StoreRegister = StoreRegister;
