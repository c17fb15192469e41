import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useRef } from 'react';
import type { MessageContext } from '@/core/common/messages';
import { HomeOverlayType } from '@/features/map';
import type { SliderItem } from '@/features/sliders';
import { useContainer } from '@/platform/state';
import { BaselineAnimation } from '@/shared/animations/baseline-animation';
import { AdaptiveSpinner } from '@/shared/components/adaptive-spinner';
import { onTapSlider } from '../providers/slider-actions';
import { sliderHeight } from './slider-height';

// The carousel library comes after the first frame; its place shows the banners' loading look.
const GenericAppSlider = lazy(async () => ({
  default: (await import('./generic-app-slider')).GenericAppSlider,
}));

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
      <Box sx={{ paddingBlock: '8px' }}>
        <Suspense
          fallback={
            <Box sx={{ height: `${sliderHeight}px` }}>
              <AdaptiveSpinner />
            </Box>
          }
        >
          <GenericAppSlider
            locationId={homeSlidersLocationId}
            onTapSlider={(slide: SliderItem) => void onTapSlider(context, slide, container)}
          />
        </Suspense>
      </Box>
    </BaselineAnimation>
  );
}
