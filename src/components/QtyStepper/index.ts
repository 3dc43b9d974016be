/*
 * Single import path for the component and its prop definitions.
 */
import QtyStepper from './QtyStepper.vue';

export default QtyStepper;
export { qtyStepperProps, type QtyStepperProps } from './types';
