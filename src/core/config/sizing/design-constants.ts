import { h, r } from './sizing';

/*
 * Shared design constants. They are container-relative lengths, so unlike sizes
 * computed once they follow the column's current size.
 */
export const kr4 = r(4);
export const kr6 = r(6);
export const kr8 = r(8);
export const kr12 = r(12);
export const kr16 = r(16);
/** The corner radius of `GradientButton`. */
export const kbrRoundedGradientButton = r(16);
export const kr112 = r(112);
export const ksh16 = h(16);
