export { designSize, ScreenScale } from './screen-scale';
export { cssLength, h, px, r, sp, sw, w, type Length } from './sizing';
export {
  HWEdgeInsets,
  HWEdgeInsetsDirectional,
  insetsAsMargin,
  type InsetsSx,
  type MarginSx,
} from './hw-edge-insets';
export {
  kbrRoundedGradientButton,
  kr12,
  kr16,
  kr4,
  kr6,
  kr8,
  kr112,
  ksh16,
} from './design-constants';
export { currentScreenScale, useScreenScale } from './use-screen-scale';
