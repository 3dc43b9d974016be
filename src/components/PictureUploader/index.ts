/*
 * Makes the uploader the folder's default import, with its props type.
 */
import PictureUploader from './PictureUploader.vue';

export default PictureUploader;
export type { PictureUploaderProps } from './types';
