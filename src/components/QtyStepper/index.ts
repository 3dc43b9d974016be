import QtyStepper from './QtyStepper.vue';

export default QtyStepper;
