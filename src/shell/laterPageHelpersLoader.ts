import { lateCode } from '../platform/lateCode';

/** The later page helpers' chunk, shared by every app of the page; the late gate loads it. */
export const laterPageHelpers = lateCode(() => import('./laterPageHelpers'));
