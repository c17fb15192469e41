/*
 * Loads the banners of a location and shows the first slider's slides in a looping carousel. The
 * slides are repeated into pages so that the loop works with one or two of them, and page indexes
 * are brought back to slides with a modulo. Scroll events scale each page by its distance from the
 * centre, straight on the DOM without a render. Select events put the current slide's id in a view
 * model, from which the indicator draws its dots.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { HexColorExtension, isExactWhite } from '@/core/config/theme';
import { genericAppSliderProvider, slidersProvider, type SliderItem } from '@/features/sliders';
import { useContainer, useSelect } from '@/platform/state';
import { AdaptiveSpinner } from '@/shared/components/adaptive-spinner';
import { GenericSliderItem } from './generic-slider-item';
import { sliderHeight } from './slider-height';

/**
 * Taken from the hook's own return type; the API is undefined until the carousel is mounted.
 */
type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

export { sliderHeight };
/** How much smaller a page gets per page of distance from the centre. */
export const enlargeFactor = 0.3;

/**
 * The carousel's pages: the slides repeated until there are at least three, since the
 * carousel cannot loop fewer pages than fill its view on both sides.
 */
export function carouselPages(slides: readonly SliderItem[]): SliderItem[] {
  // Returning early matters: dividing by zero would ask for an infinite number of copies, and
  // `Array.from` would throw. One slide gives 3 copies, two give 2 copies and so 4 pages, and
  // three or more are used once.
  if (slides.length === 0) return [];
  const copies = Math.ceil(3 / slides.length);
  return Array.from({ length: copies }, () => slides).flat();
}

/** The distance of each page from the centre, in pages, the short way round. */
function pageDistances(api: EmblaCarouselType): number[] {
  // Snaps and progress are fractions of the whole loop. With 4 pages and a progress of 0.9, the
  // page at 0 differs by -0.9, which wraps to 0.1, or 0.4 pages from the centre. Without the wrap
  // it would count as 3.6 pages away and be shrunk to nothing.
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  return snaps.map((snap) => {
    let diff = snap - progress;
    if (diff > 0.5) diff -= 1;
    if (diff < -0.5) diff += 1;
    return diff * snaps.length;
  });
}

function SliderIndicator({ slides }: { readonly slides: readonly SliderItem[] }) {
  const theme = useTheme();
  // Read here and not in the carousel, so a swipe redraws only the dots. There is one dot per
  // slide, however often the slides are repeated as pages.
  const current = useSelect(genericAppSliderProvider, (vm) => vm.state.currentSliderId);
  return (
    <Box
      aria-hidden
      data-testid="slider-indicator"
      dir={theme.direction}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: '8px',
        display: 'flex',
        justifyContent: 'center',
        gap: '6px',
        pointerEvents: 'none',
      }}
    >
      {slides.map((slide) => {
        const selected = slide.id === current;
        const color = HexColorExtension.toColor(slide.buttonColor);
        // A colour that is missing, unreadable or pure white gives way to the theme's primary
        // colour.
        const active = color && !isExactWhite(color) ? color.css : theme.colorScheme.primary;
        return (
          <Box
            key={slide.id}
            data-selected={selected}
            sx={{
              height: '6px',
              borderRadius: '4px',
              width: selected ? '24px' : '10px',
              bgcolor: selected ? active : '#E0E0E0',
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        );
      })}
    </Box>
  );
}

export interface GenericAppSliderProps {
  readonly locationId: number;
  readonly onTapSlider: (slide: SliderItem) => void;
}

/** The banners of one location's first slider: an endless carousel with an indicator. */
export function GenericAppSlider({ locationId, onTapSlider }: GenericAppSliderProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const sliders = useSelect(slidersProvider, (vm) => vm.sliders);
  // Memoised because the empty fallback is a new array each time, which would otherwise rebuild
  // the pages and attach the listeners again on every render.
  const slides = useMemo(
    () => (sliders.kind === 'success' ? (sliders.data[0]?.sliderItems ?? []) : []),
    [sliders],
  );
  const pages = useMemo(() => carouselPages(slides), [slides]);
  const theme = useTheme();
  const [viewportRef, api] = useEmblaCarousel({
    loop: true,
    align: 'center',
    skipSnaps: false,
    direction: theme.direction === 'rtl' ? 'rtl' : 'ltr',
  });
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    // The app column's width, rounded (the view model's default).
    void container.read(slidersProvider).fetchSlidersByLocation(locationId);
  }, [container, locationId]);

  // After every build: whether there are slides, and the first one's id.
  useEffect(() => {
    // Nothing is reported while loading. Any other state without slides reports an undefined id
    // and false.
    if (sliders.kind === 'loading') return;
    container
      .read(genericAppSliderProvider)
      .updateShowTitleWithCurrentSliderIdState(slides[0]?.id, slides.length > 0);
  });

  // The centred page keeps its full size, a neighbour one page away gets 1 - 0.3 = 0.7, and the
  // lower bound stops far pages from turning negative, which would mirror them.
  const scale = useCallback((carousel: EmblaCarouselType) => {
    pageDistances(carousel).forEach((distance, index) => {
      const page = pageRefs.current[index];
      if (!page) return;
      const factor = Math.max(0, 1 - Math.abs(distance) * enlargeFactor);
      // Set on the box inside the page, because the carousel moves the page elements with
      // transforms of its own when it loops.
      page.style.transform = `scale(${factor})`;
    });
  }, []);

  useEffect(() => {
    if (!api || slides.length === 0) return;
    const select = () => {
      // With 2 slides and 4 pages, page 3 is slide 3 % 2 = 1.
      const slide = slides[api.selectedScrollSnap() % slides.length];
      if (slide) container.read(genericAppSliderProvider).updateCurrentSliderId(slide.id);
    };
    // Sizes the pages once at the start, before any scroll event has come.
    scale(api);
    api.on('scroll', scale).on('reInit', scale).on('select', select);
    // The same function references are needed to remove the listeners, so old ones do not go on
    // reporting ids from an earlier list.
    return () => {
      api.off('scroll', scale).off('reInit', scale).off('select', select);
    };
  }, [api, slides, container, scale]);

  if (sliders.kind === 'loading') {
    return (
      <Box sx={{ height: `${sliderHeight}px` }}>
        <AdaptiveSpinner />
      </Box>
    );
  }
  if (slides.length === 0) return null;
  return (
    <Box
      component="section"
      aria-roledescription="carousel"
      aria-label={t('home_sliders_label')}
      data-testid="home-sliders"
      sx={{ position: 'relative', height: `${sliderHeight}px` }}
    >
      <Box
        ref={viewportRef}
        dir={theme.direction}
        sx={{ overflow: 'hidden', height: '100%', touchAction: 'pan-y pinch-zoom' }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {pages.map((slide, index) => (
            <Box
              key={`${slide.id}-${index}`}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', paddingInline: '8px' }}
            >
              <Box
                ref={(element: HTMLDivElement | null) => {
                  // React passes null when a page is removed, which `scale` skips.
                  pageRefs.current[index] = element;
                }}
                sx={{ height: '100%' }}
              >
                <GenericSliderItem slide={slide} onTap={onTapSlider} />
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <SliderIndicator slides={slides} />
    </Box>
  );
}
