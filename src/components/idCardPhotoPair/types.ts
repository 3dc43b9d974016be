import type { ExtractPropTypes } from 'vue';

/** "obverse" the portrait side, "reverse" the emblem side. */
export type CardSide = 'obverse' | 'reverse';

export const idCardPhotoPairProps = {
  /** Display address of the portrait side; "" when it has no picture. */
  obverseUrl: { type: String, default: '' },
  /** Display address of the emblem side; "" when it has no picture. */
  reverseUrl: { type: String, default: '' },
  /** Shows the pictures only: an empty side stays empty, nothing can be picked or removed. */
  readonly: { type: Boolean, default: false },
} as const;

export type IdCardPhotoPairProps = ExtractPropTypes<typeof idCardPhotoPairProps>;

export interface CardSelectEvent {
  name: CardSide;
  /** Local path of the picked picture. */
  tempFilePath: string;
}

export interface CardSideEvent {
  name: CardSide;
}
