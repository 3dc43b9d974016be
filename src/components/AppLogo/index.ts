/*
 * Gives the logo as the default export, with its props beside it.
 */
import AppLogo from './AppLogo.vue';

export default AppLogo;
export { appLogoProps, type AppLogoProps } from './types';
