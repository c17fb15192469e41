/*
 * Shows the saved addresses under an app bar and starts their loading when the page mounts. The
 * fetch result isn't used here: it arrives through the provider, which the content below watches.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useContainer } from '@/platform/state';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { UserAddressesPageContent } from '../components/user-addresses-page-content';
import { userAddressesProvider } from '../providers/user-addresses-provider';

/** The saved addresses: the route "/UserAddressesPage" and the main page's addresses tab. */
export function UserAddressesPage() {
  const { t } = useTranslation();
  const container = useContainer();
  // Runs after the first render and again only if the container changes, so each new mount of the
  // page asks for the list afresh.
  useEffect(() => {
    void container.read(userAddressesProvider).fetchUserAddresses();
  }, [container]);
  return (
    <Box
      data-page="UserAddressesPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FFFFFF' }}
    >
      <MorvaAppbar title={t('profile_favorites_button')} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <UserAddressesPageContent />
      </Box>
    </Box>
  );
}

export default UserAddressesPage;
