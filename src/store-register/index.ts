/** Module store-register: the store registration, reached by name. */
import { StoreRegister } from './StoreRegister.ts';

globalThis.StoreRegister = StoreRegister;
