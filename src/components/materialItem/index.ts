// One required document: its name, device type, explanation and inspection type, and its
// example (a picture that previews, or a document that opens) when it has one.
export { default } from './materialItem.vue';
export type { MaterialItemProps, MaterialDocument } from './types';
export { withKinds } from './kinds';
