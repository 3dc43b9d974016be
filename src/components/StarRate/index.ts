/*
 * Makes the star rating component the folder's default export.
 */
import StarRate from './StarRate.vue';

export default StarRate;
export type { StarRateProps } from './types';
