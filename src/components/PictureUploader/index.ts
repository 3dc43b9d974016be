/*
 * Single import path for the component, its props and `chosenName`.
 */
import PictureUploader from './PictureUploader.vue';

export default PictureUploader;
export { pictureUploaderProps, chosenName, type PictureUploaderProps } from './types';
