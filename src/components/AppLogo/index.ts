/*
 * Makes the mark the folder's default import, with its props type alongside.
 */
import AppLogo from './AppLogo.vue';

export default AppLogo;
export type { AppLogoProps } from './types';
