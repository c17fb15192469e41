import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StringFormatters } from '@/core/utils/string-formatters';
import { AppLogo } from '@/shared/components/app-logo';

/** The logo, the user's name and, when given, the phone in display form (left to right). */
export function ProfileUserDetailsWidget({ name, phone }: { name: string; phone?: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      {/* The box bounds the logo: a larger logo would run into the name below it. */}
      <Box data-testid="profile-logo-box" sx={{ width: 120, height: 120, overflow: 'hidden' }}>
        <AppLogo size="100%" />
      </Box>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700, color: 'secondary.main' }}>
        {name}
      </Typography>
      {phone && (
        <Typography dir="ltr" sx={{ fontWeight: 700 }} data-testid="profile-phone">
          {StringFormatters.formatAsPhoneNumber(phone)}
        </Typography>
      )}
    </Box>
  );
}
