/*
 * Draws the saved-address area from the shared request state. The request switch watches that
 * state and hands over the list, or undefined when none has loaded; undefined becomes an empty
 * list, which is then sorted and passed down. The inner list chooses between an empty view with an
 * add button and a numbered list. Nothing here starts the first load: the only fetch is the
 * failure view's retry.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { AppExceptionErrors } from '@/core/errors';
import { AuthGate, useScreenContext } from '@/core/auth';
import { useContainer } from '@/platform/state';
import { AppAssets } from '@/shared/assets/app-assets';
import { FailureWidget } from '@/shared/components/failure-widget';
import { NoDataWidget } from '@/shared/components/no-data-widget';
import { MainPageType, OpenMainPageAction } from '@/shared/main-page';
import type { UserAddressModel } from '../../data/models/user-address-model';
import { userAddressesProvider } from '../providers/user-addresses-provider';
import { newestFirst } from '../providers/user-addresses-view-model';
import { AddressItem, addressTileColor } from './address-item';
import { showUpsertPageForUserAddress } from './show-upsert-page-for-user-address';
import { UserAddressesNetworkProcessTransactionBuilders } from './user-addresses-network-process-transaction-builders';

/**
 * Keeps the order it is given and numbers the rows from it, so sorting must be done by the caller:
 * index 0 is shown as number 1.
 */
function AddressesList({ addresses }: { readonly addresses: readonly UserAddressModel[] }) {
  const { t } = useTranslation();
  const container = useContainer();
  const context = useScreenContext();
  // Reached for a loaded list without entries and also when there is no list yet, because the
  // caller replaces undefined by [].
  if (addresses.length === 0) {
    // A guest is asked to sign in first; afterwards the addresses tab opens.
    const onAdd = async () => {
      if (AuthGate.isAnonymous) {
        const allowed = await AuthGate.ensureAuthenticated(
          container,
          t('login_required_message_subtitle'),
          new OpenMainPageAction(MainPageType.addresses),
        );
        // A false answer from the gate stops here. A user who is already signed in skips the gate
        // and goes straight on to the editor.
        if (!allowed) return;
      }
      showUpsertPageForUserAddress(context);
    };
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoDataWidget
          image={AppAssets.noAddressesSvg}
          title={t('no_addresses')}
          buttonText={t('add_new_address')}
          buttonIcon={AppAssets.addAddressSvg}
          onButtonTap={() => void onAdd()}
        />
      </Box>
    );
  }
  // The id keeps a row's identity when the order changes; an address without one falls back to its
  // position.
  return (
    <Box
      component="ul"
      aria-label={t('profile_favorites_button')}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        '& > li + li': { borderTop: `1px solid ${addressTileColor}` },
      }}
    >
      {addresses.map((address, index) => (
        <AddressItem key={address.id ?? index} address={address} number={index + 1} />
      ))}
    </Box>
  );
}

/** The list area: the failure view with a retry, or the addresses newest first. */
export function UserAddressesList() {
  const container = useContainer();
  return (
    <UserAddressesNetworkProcessTransactionBuilders
      showLoading
      failureBuilder={(error) => (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FailureWidget
            error={error}
            errorTable={AppExceptionErrors.addressErrors}
            onRetry={() => void container.read(userAddressesProvider).fetchUserAddresses()}
          />
        </Box>
      )}
      builder={(addresses) => <AddressesList addresses={newestFirst(addresses ?? [])} />}
    />
  );
}
