import { buildSettings } from './buildSettings';

/** The company type that switches on coupons, in-shop purchases and card binding. */
export const TILLBOOK = 'tillbook';

/** Whether this build serves a "tillbook" company. */
export function isTillbookBuild(): boolean {
  return buildSettings.COMPANY_TYPE === TILLBOOK;
}
