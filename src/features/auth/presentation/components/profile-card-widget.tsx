import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { r, sp } from '@/core/config/sizing';
import { AppAssets } from '@/shared/assets/app-assets';
import { AppSvg } from '@/shared/components/app-svg';

/** A menu row: tinted icon and label at the start, an arrow pointing to the end. */
export function ProfileCardWidget({
  icon,
  label,
  background,
  foreground,
  onTap,
}: {
  icon: string;
  label: string;
  background: string;
  foreground: string;
  onTap: () => void;
}) {
  const { i18n } = useTranslation();
  const rtl = i18n.dir() === 'rtl';
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        bgcolor: background,
        borderRadius: '12px',
        px: '16px',
        py: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <AppSvg src={icon} color={foreground} size={r(20)} />
        <Typography component="span" sx={{ fontSize: sp(14), fontWeight: 600, color: foreground }}>
          {label}
        </Typography>
      </Box>
      {/* The arrow artwork points left: turned half a turn in left-to-right layouts. */}
      <Box sx={{ display: 'flex', transform: rtl ? undefined : 'rotate(180deg)' }}>
        <AppSvg src={AppAssets.arrowSvg} color={foreground} size={r(16)} />
      </Box>
    </ButtonBase>
  );
}
