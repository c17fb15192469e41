/*
 * Draws the title row above a form field: an icon, the label and an optional star. The star is
 * purely visual, being hidden from assistive technology, and `required` does nothing beyond
 * showing it, so it validates nothing.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { r } from '@/core/config/sizing';
import { AppFieldStyle } from '@/shared/components/app-field-style';
import { AppSvg } from '@/shared/components/app-svg';

/** A field's icon, label and, when required, a red "*". */
export function AuthFieldTitle({
  label,
  icon,
  required = false,
}: {
  label: string;
  icon: string;
  required?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
      <AppSvg src={icon} size={r(20)} />
      <Typography component="span" sx={AppFieldStyle.label}>
        {label}
      </Typography>
      {required && (
        <Typography component="span" aria-hidden sx={{ ...AppFieldStyle.label, color: '#D64A3F' }}>
          *
        </Typography>
      )}
    </Box>
  );
}
