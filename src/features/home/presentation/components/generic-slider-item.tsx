/*
 * Draws one home banner as a rounded, clickable slide and decides what a tap does. The slide's
 * colour texts are first resolved against the theme, then one of three layouts is chosen: a full
 * background image, texts over the colour, or texts beside an optional image. Taps on the slide
 * and on its button end in the same handler, which opens link slides itself and hands the others
 * to the caller. The button also watches the shared discount state, so while a discount is being
 * applied it shows a spinner and ignores its own taps.
 */
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { MessageContext } from '@/core/common/messages';
import { r, sp } from '@/core/config/sizing';
import { FamilyUtils, HexColorExtension } from '@/core/config/theme';
import type { SliderItem } from '@/features/sliders';
import { useSelect } from '@/platform/state';
import { FadeInNetworkDecorationImage } from '@/shared/components/images/fade-in-network-decoration-image';
import { FadeInNetworkImage } from '@/shared/components/images/fade-in-network-image';
import { discountsProvider } from '@/shared/discounts';
import { openSliderLink, SliderActionType } from '../providers/slider-actions';
import { IsolatedText } from '@/shared/components/isolated-text';

/** A slide's colour text as CSS, or the default for an absent, empty or non-hex text. */
export function slideColor(text: string | undefined, fallback: string): string {
  return HexColorExtension.toColor(text)?.css ?? fallback;
}

/**
 * CSS colours with the defaults already filled in, so the text and button components need no
 * fallbacks of their own.
 */
interface SlideColors {
  readonly background: string;
  readonly title: string;
  readonly subtitle: string;
  readonly button: string;
  readonly buttonText: string;
}

/**
 * Each colour falls back on its own: a slide that sends just a title colour keeps the theme's
 * colours for the rest. It calls a hook, so it must run unconditionally at the top of a component.
 */
function useSlideColors(slide: SliderItem): SlideColors {
  const theme = useTheme();
  return {
    background: slideColor(slide.bgColor, theme.palette.background.paper),
    title: slideColor(slide.titleColor, String(theme.textTheme.titleLarge.color ?? '#181818')),
    subtitle: slideColor(
      slide.subtitleColor,
      String(theme.textTheme.bodyMedium.color ?? '#383838'),
    ),
    button: slideColor(slide.buttonColor, theme.colorScheme.primary),
    buttonText: slideColor(slide.buttonTextColor, '#FFFFFF'),
  };
}

function SliderButton({
  slide,
  colors,
  onTap,
}: {
  readonly slide: SliderItem;
  readonly colors: SlideColors;
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  // One apply at a time, from any screen: every banner button waits for it.
  const applying = useSelect(discountsProvider, (vm) => vm.state.applyDiscount.kind === 'loading');
  // Chooses just the icon after the text; what the press does is decided in the slide's own tap
  // handler.
  const isLink = slide.actionType === SliderActionType.link;
  return (
    <Button
      disableElevation
      variant="contained"
      aria-busy={applying}
      onClick={(event) => {
        // The button lies inside the clickable slide. Without this the click would bubble up and
        // run the same handler a second time, and a press ignored during an apply would still act
        // through the slide.
        event.stopPropagation();
        // The button is marked busy but not disabled, so it still receives the click and swallows
        // it here.
        if (!applying) onTap();
      }}
      sx={{
        alignSelf: 'flex-end',
        bgcolor: colors.button,
        color: colors.buttonText,
        '&:hover': { bgcolor: colors.button },
        ...FamilyUtils.mp(theme.textTheme.labelLarge),
        textTransform: 'none',
        gap: '8px',
        minWidth: 0,
      }}
    >
      <IsolatedText text={slide.buttonText ?? ''} />
      {applying ? (
        <CircularProgress size={15} thickness={2.5 * (44 / 15)} sx={{ color: '#FFFFFF' }} />
      ) : isLink ? (
        <OpenInNewIcon sx={{ fontSize: sp(20), color: colors.buttonText }} />
      ) : null}
    </Button>
  );
}

/**
 * Title, subtitle and button are each left out when their text is missing or empty, so a slide
 * without button text can be tapped only as a whole. Texts taller than the slide scroll inside
 * this column instead of being cut off.
 */
function SliderTextAndButton({
  slide,
  colors,
  onTap,
}: {
  readonly slide: SliderItem;
  readonly colors: SlideColors;
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  // Right-aligned in both languages, on the logical side that is the right in each
  // direction; each backend text is isolated in its own direction.
  const alignRight = theme.direction === 'rtl' ? 'start' : 'end';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        maxHeight: '100%',
        overflowY: 'auto',
      }}
    >
      {slide.title ? (
        <Typography
          component="h3"
          sx={{ fontWeight: 700, fontSize: sp(17.5), color: colors.title, textAlign: alignRight }}
        >
          <IsolatedText text={slide.title} />
        </Typography>
      ) : null}
      {slide.subtitle ? (
        <Typography
          sx={{ mt: '2px', fontSize: sp(14), color: colors.subtitle, textAlign: alignRight }}
        >
          <IsolatedText text={slide.subtitle} />
        </Typography>
      ) : null}
      {slide.buttonText ? (
        <Box sx={{ mt: '6px', display: 'flex', flexDirection: 'column' }}>
          <SliderButton slide={slide} colors={colors} onTap={onTap} />
        </Box>
      ) : null}
    </Box>
  );
}

export interface GenericSliderItemProps {
  readonly slide: SliderItem;
  readonly onTap: (slide: SliderItem) => void;
}

/** One banner: a full background image, or texts over a colour, with an image beside them. */
export function GenericSliderItem({ slide, onTap }: GenericSliderItemProps) {
  const colors = useSlideColors(slide);
  // A ref, not state: changing it causes no render, and callbacks made in an earlier render still
  // see the current value.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not as the initial value, so that it becomes true again if React runs the
    // cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A function that reads the ref when it is called, so work that finishes later learns whether
  // the slide is still on screen then, not whether it was at the tap.
  const context: MessageContext = { mounted: () => mounted.current };
  const handleTap = () => {
    if (slide.actionType === SliderActionType.link) void openSliderLink(context, slide);
    else onTap(slide);
  };
  // The adaptive image wins for a full background; the side-by-side layout below uses the plain
  // image URL.
  const backgroundUrl = slide.adaptiveImageUrl ?? slide.imageUrl;

  let content;
  // The picture stands alone here: no texts or button are drawn over it, and taps reach the
  // handler on the root box. The title serves as its alternative text.
  if (slide.isBackgroundImage && backgroundUrl) {
    content = (
      <FadeInNetworkDecorationImage imageUrl={backgroundUrl} fit="cover" alt={slide.title} />
    );
  } else if (slide.isBackgroundImage) {
    // A background slide without any image URL shows its texts over the slide colour. The absolute
    // position is measured from the root box, which is positioned relative for this.
    content = (
      <Box
        sx={{
          position: 'absolute',
          bottom: '20px',
          // 30 from the start edge: the left in English, the right in Arabic.
          insetInlineStart: '30px',
          insetInlineEnd: 0,
          maxHeight: 'calc(100% - 20px)',
          display: 'flex',
        }}
      >
        <SliderTextAndButton slide={slide} colors={colors} onTap={handleTap} />
      </Box>
    );
  } else {
    // Text and image share the width 4 to 5. Without an image the text box is the one flexible
    // child and takes the full width.
    content = (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: '100%',
        }}
      >
        <Box
          sx={{
            flex: 4,
            minWidth: 0,
            maxHeight: '100%',
            display: 'flex',
            padding: `${r(12)} ${r(6)} 0 ${r(8)}`,
            boxSizing: 'border-box',
          }}
        >
          <SliderTextAndButton slide={slide} colors={colors} onTap={handleTap} />
        </Box>
        {slide.imageUrl ? (
          <Box
            sx={{ flex: 5, minWidth: 0, height: '100%', display: 'flex', alignItems: 'flex-end' }}
          >
            <FadeInNetworkImage imageUrl={slide.imageUrl} fit="contain" alt={slide.title} />
          </Box>
        ) : null}
      </Box>
    );
  }

  // The label falls back from title to button text to id, so the group has a name even when the
  // slide has no texts. Hidden overflow is what clips images to the rounded corners.
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={slide.title ?? slide.buttonText ?? slide.id}
      data-testid="home-slide"
      data-slide-id={slide.id}
      onClick={handleTap}
      sx={{
        position: 'relative',
        height: '100%',
        width: '100%',
        overflow: 'hidden',
        borderRadius: '16px',
        bgcolor: colors.background,
        cursor: 'pointer',
      }}
    >
      {content}
    </Box>
  );
}
