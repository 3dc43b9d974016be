/*
 * Makes the stepper the folder's default import, with its props type.
 */
import QtyStepper from './QtyStepper.vue';

export default QtyStepper;
export type { QtyStepperProps } from './types';
