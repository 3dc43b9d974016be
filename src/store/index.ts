// TEMPORARY stand-in until the store lands.
import { createPinia } from 'pinia';
export const pinia = createPinia();
const store = { pinia };
export default store;
