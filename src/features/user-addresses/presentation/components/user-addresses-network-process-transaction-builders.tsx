import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { GqlRequest } from 'morva-graphql';
import type { ReactNode } from 'react';
import { useWatch } from '@/platform/state';
import type { UserAddressModel } from '../../data/models/user-address-model';
import { userAddressesProvider } from '../providers/user-addresses-provider';

export interface UserAddressesNetworkProcessTransactionBuildersProps {
  /** Given the list once it has loaded, none before. */
  readonly builder: (addresses: readonly UserAddressModel[] | undefined) => ReactNode;
  readonly failureBuilder?: (error: unknown, request: GqlRequest) => ReactNode;
  readonly showLoading: boolean;
}

/**
 * The saved-address request switch: a spinner (or nothing) while the list, an insert or a
 * delete runs; the failure view of a failed list; otherwise the builder's element. An
 * update leaves the list on screen until its reload starts.
 */
export function UserAddressesNetworkProcessTransactionBuilders({
  builder,
  failureBuilder,
  showLoading,
}: UserAddressesNetworkProcessTransactionBuildersProps) {
  const { state } = useWatch(userAddressesProvider);
  const { userAddresses, addUserAddress, deleteUserAddress } = state;
  const loading = [userAddresses, addUserAddress, deleteUserAddress].some(
    (process) => process.kind === 'loading',
  );
  if (loading) {
    return showLoading ? (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    ) : null;
  }
  if (userAddresses.kind === 'failure' && failureBuilder) {
    return <>{failureBuilder(userAddresses.exception, userAddresses.request)}</>;
  }
  return <>{builder(userAddresses.kind === 'success' ? userAddresses.data : undefined)}</>;
}
