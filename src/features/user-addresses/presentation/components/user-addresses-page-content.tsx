/*
 * Stacks a scrolling address list above an add button that stays in place. Both parts pass through
 * the same request switch and so follow one state: while the list, an insert or a delete runs, the
 * upper part shows a spinner and the lower part nothing.
 */
import Box from '@mui/material/Box';
import { AddAddressButton } from './add-address-button';
import { UserAddressesList } from './user-addresses-list';
import { UserAddressesNetworkProcessTransactionBuilders } from './user-addresses-network-process-transaction-builders';

/** The list over the add button; the button shows only beside a non-empty list. */
export function UserAddressesPageContent() {
  // The lower switch has no failureBuilder, so a failed list reaches its builder as undefined and
  // hides the button too.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <UserAddressesList />
      </Box>
      <UserAddressesNetworkProcessTransactionBuilders
        showLoading={false}
        builder={(addresses) =>
          addresses && addresses.length > 0 ? (
            <Box
              sx={{
                paddingInline: '16px',
                paddingTop: '8px',
                paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
              }}
            >
              <AddAddressButton />
            </Box>
          ) : null
        }
      />
    </Box>
  );
}
