import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { MessageContext } from '@/core/common/messages';
import { HomeOverlayType } from '@/features/map';
import type { SliderItem } from '@/features/sliders';
import { useContainer } from '@/platform/state';
import { BaselineAnimation } from '@/shared/animations/baseline-animation';
import { AdaptiveSpinner } from '@/shared/components/adaptive-spinner';
import { lazyPart } from '@/core/common/lazy-part';
import { onTapSlider } from '../providers/slider-actions';
import { sliderHeight } from './slider-height';

// The carousel library comes after the first frame; its place shows the banners' loading look.
const GenericAppSlider = lazyPart(
  async () => (await import('./generic-app-slider')).GenericAppSlider,
  <Box sx={{ height: `${sliderHeight}px` }}>
    <AdaptiveSpinner />
  </Box>,
);

/** The home banners' location. */
export const homeSlidersLocationId = 1;

/** The home banner area; it steps aside, still mounted, while a map overlay is open. */
export function HomeSliders({ overlay }: { readonly overlay: HomeOverlayType }) {
  const container = useContainer();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const context: MessageContext = { mounted: () => mounted.current };
  return (
    <BaselineAnimation slideOffset={0.5} visible={overlay === HomeOverlayType.noOverlay}>
      {/* Without banners the carousel draws nothing, and its padding goes with it. */}
      <Box sx={{ paddingBlock: '8px', '&:empty': { display: 'none' } }}>
        <GenericAppSlider
          locationId={homeSlidersLocationId}
          onTapSlider={(slide: SliderItem) => void onTapSlider(context, slide, container)}
        />
      </Box>
    </BaselineAnimation>
  );
}
