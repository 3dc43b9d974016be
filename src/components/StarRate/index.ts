import StarRate from './StarRate.vue';

export default StarRate;
