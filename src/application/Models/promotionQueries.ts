import { cloudPaths } from '@/platform/cloud/paths';
import type { QuerySpec } from '@/platform/cloud/port';

/** The flag that puts a promotion in the carousel. */
export const PROMOTION_ACTIVE = 'isActive';

/** The in-house promotions (`Publicites`). */
export const promotionQueries = {
  collection: cloudPaths.promotions,
  /** The promotions switched on. */
  active: (): QuerySpec => ({ collection: cloudPaths.promotions, where: { field: PROMOTION_ACTIVE, equals: true } }),
};
