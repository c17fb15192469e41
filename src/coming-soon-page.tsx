import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { MorvaAppbar } from '@/shared/components/morva-appbar';

/**
 * The page of a route whose feature is not in the app yet: it says so and offers the way
 * back, so that no menu row ends on a blank page.
 */
export function ComingSoonPage({ name }: { readonly name: string }) {
  const { t } = useTranslation();
  return (
    <Box data-page={name} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MorvaAppbar title="" />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Typography variant="titleLarge" component="p" sx={{ textAlign: 'center' }}>
          {t('coming_soon_page')}
        </Typography>
      </Box>
    </Box>
  );
}
