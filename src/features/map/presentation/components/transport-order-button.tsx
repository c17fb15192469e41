/*
 * Draws a wide gradient button with a picture, two lines of text and a round badge at the end.
 * `isLoading` decides the click handler, the ARIA state, the cursor and, passed on as `busy`, what
 * the badge shows. The only state kept here is `pressed`, which pointer events switch and which
 * drives the shrink effect alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { r, sp } from '@/core/config/sizing';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppSvg } from '@/shared/components/app-svg';
import { LanguageService } from '@/service/localization/language-service';

export interface TransportOrderButtonProps {
  readonly onTap: () => void;
  /** The map is still being made: a spinner instead of the arrow, and taps do nothing. */
  readonly isLoading: boolean;
}

/**
 * The circle keeps its size in both states, so swapping arrow and spinner does not shift the text
 * beside it. The arrow icon points right and is mirrored for right-to-left languages.
 */
function ForwardArrow({ busy }: { busy: boolean }) {
  return (
    <Box
      sx={{
        width: r(28),
        height: r(28),
        borderRadius: '50%',
        bgcolor: 'rgba(255, 255, 255, 0.18)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {busy ? (
        <CircularProgress
          data-testid="transport-busy"
          size={r(14)}
          thickness={5}
          sx={{ color: '#FFFFFF' }}
        />
      ) : (
        <ArrowForwardIcon
          sx={{
            fontSize: r(14),
            color: '#FFFFFF',
            transform: LanguageService.rtl ? 'scaleX(-1)' : undefined,
          }}
        />
      )}
    </Box>
  );
}

/**
 * The three properties work together: without `nowrap` and hidden overflow no ellipsis appears.
 * The column holding the text also needs its `minWidth: 0`, or it would not shrink below the
 * text's width.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The transport service over the collapsed map card: send anything from place to place. */
export function TransportOrderButton({ onTap, isLoading }: TransportOrderButtonProps) {
  const { t } = useTranslation();
  // Leave and cancel clear it as well as up, because a finger that slides off or starts a scroll
  // may give no pointer-up here, and the button would stay shrunk.
  const [pressed, setPressed] = useState(false);
  const title = t('delivering_place_to_place');
  const subtitle = t('deliver_home_office_anyPlace');
  // `|| undefined` leaves the ARIA attributes out when idle instead of writing "false".
  return (
    <ButtonBase
      aria-disabled={isLoading || undefined}
      aria-busy={isLoading || undefined}
      onClick={isLoading ? undefined : onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      TouchRippleProps={{ style: { color: 'rgba(255, 255, 255, 0.22)' } }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: r(14),
        py: r(12),
        borderRadius: r(18),
        background: 'linear-gradient(270deg, #10B57D, #0B845B)',
        boxShadow: '0 5px 16px rgba(11, 132, 91, 0.34)',
        transform: pressed ? 'scale(0.97)' : 'none',
        transition: 'transform 120ms',
        textAlign: 'start',
        cursor: isLoading ? 'default' : 'pointer',
      }}
    >
      <AppSvg src={AppAssets.homeSendBoxSvg} size={r(22)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          className="wraps-when-large"
          sx={{ ...oneLine, color: '#FFFFFF', fontWeight: 700, fontSize: sp(15.5) }}
        >
          {title}
        </Box>
        <Box
          className="wraps-when-large"
          sx={{
            ...oneLine,
            color: 'rgba(255, 255, 255, 0.7)',
            fontWeight: 500,
            fontSize: sp(10.5),
          }}
        >
          {subtitle}
        </Box>
      </Box>
      <Box sx={{ width: '10px', flexShrink: 0 }} />
      <ForwardArrow busy={isLoading} />
    </ButtonBase>
  );
}
