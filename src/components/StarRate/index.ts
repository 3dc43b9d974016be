/*
 * Single import path for the component, its props and `starName`.
 */
import StarRate from './StarRate.vue';

export default StarRate;
export { starRateProps, starName, type StarRateProps } from './types';
