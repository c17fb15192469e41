import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { AppAssets } from '@/core/config/app-assets';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { AppSvg } from '@/shared/components/app-svg';
import { IsolatedText } from '@/shared/components/isolated-text';

const nearBlack = '#181818';
const lightPink = '#FCE4EC';
const lineHeight = 20;

/** A circle holding the mark, and the label over the address. */
export function LocationItem({
  address,
  icon,
  label,
  circleColor,
}: {
  readonly address: string;
  readonly icon: string;
  readonly label: string;
  readonly circleColor: string;
}) {
  const theme = useTheme();
  const text = {
    ...FamilyUtils.mp(theme.textTheme.titleLarge),
    fontSize: '16px',
    color: nearBlack,
    lineHeight: 1.5,
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', minWidth: 0 }}>
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: circleColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AppSvg src={icon} size={14} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '1px', minWidth: 0 }}>
        <Typography sx={text}>{label}</Typography>
        {/* An address of the other script is cut at its own end, still at the column's start. */}
        <Typography noWrap dir="auto" sx={{ ...text, alignSelf: 'flex-start', maxWidth: '100%' }}>
          <IsolatedText text={address} />
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * floor(H / 6) one-wide dashes spread over the height (the ends half as long), then 20 of
 * space and a grey rule across the rest; inset 10 at both ends in right-to-left layout.
 */
export function DashedVerticalLine({
  color,
  height = lineHeight,
}: {
  readonly color: string;
  readonly height?: number;
}) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const count = Math.floor(height / 6);
  return (
    <Box
      aria-hidden
      sx={{
        height,
        display: 'flex',
        alignItems: 'center',
        paddingInline: rtl ? '10px' : 0,
        // The dashes sit under the centre of the 24-wide circles above.
        marginInlineStart: rtl ? '1.5px' : '11.5px',
      }}
    >
      <Box
        sx={{
          width: '1px',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          flexShrink: 0,
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Box
            key={i}
            sx={{ width: '1px', height: i === 0 || i === count - 1 ? 1.5 : 3, bgcolor: color }}
          />
        ))}
      </Box>
      <Box sx={{ width: 20, flexShrink: 0 }} />
      <Box sx={{ flex: 1, height: '1px', bgcolor: MyColorScheme.grey200 }} />
    </Box>
  );
}

/** The pickup, a dashed line and the drop-off. */
export function OrderJourneyPath({
  pickup,
  dropOff,
  lineColor = nearBlack,
}: {
  readonly pickup: string;
  readonly dropOff: string;
  readonly lineColor?: string;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      <LocationItem
        address={pickup}
        icon={AppAssets.sourceMarkSvg}
        label={t('pickup')}
        circleColor={MyColorScheme.grey200}
      />
      <DashedVerticalLine color={lineColor} />
      <LocationItem
        address={dropOff}
        icon={AppAssets.destinationMarkSvg}
        label={t('drop_off')}
        circleColor={lightPink}
      />
    </Box>
  );
}
