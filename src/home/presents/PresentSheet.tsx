import type { Ref } from 'react';

import type { Coupon, Present } from '../../company';
import { ItemSheet, type ItemSheetHandle } from '../../ui/ItemSheet';
import { CouponSheetContent, PresentSheetContent } from './PresentSheetContent';

export interface PresentSheetProps {
  ref?: Ref<ItemSheetHandle>;
  present: Present | null;
}

/** One present with the code the cashier scans to hand it over. */
export function PresentSheet({ ref, present }: PresentSheetProps) {
  return (
    <ItemSheet ref={ref} label={present?.name_ru ?? ''}>
      {present ? <PresentSheetContent present={present} /> : null}
    </ItemSheet>
  );
}

export interface CouponSheetProps {
  ref?: Ref<ItemSheetHandle>;
  coupon: Coupon | null;
}

/** One coupon with the barcode the till reads. */
export function CouponSheet({ ref, coupon }: CouponSheetProps) {
  return (
    <ItemSheet ref={ref} label={coupon?.name ?? ''}>
      {coupon ? <CouponSheetContent coupon={coupon} /> : null}
    </ItemSheet>
  );
}
