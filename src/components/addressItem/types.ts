import type { ExtractPropTypes, PropType } from 'vue';
import type { UserAddress } from '@/backend/types/address';

export const addressItemProps = {
  item: { type: Object as PropType<Partial<UserAddress>>, default: () => ({}) },
  index: { type: Number, default: 0 },
} as const;

export type AddressItemProps = ExtractPropTypes<typeof addressItemProps>;
