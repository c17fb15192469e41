import { AppRoutes } from '@/core/routes';
import type { ScreenContext } from '@/core/auth';
import { UserAddressModel, type UserAddressJson } from '../../data/models/user-address-model';

/** What the editor page finds in its history entry. */
export interface UpsertAddressRouteState {
  /** The address to edit in its JSON form (history state keeps no class), or none. */
  readonly address: UserAddressJson | null;
}

/**
 * Opens the editor page on an address, or on a new one. The address travels in the history
 * entry, never in the address bar: it holds a phone number.
 */
export function showUpsertPageForUserAddress(
  context: ScreenContext,
  options: { addressModel?: UserAddressModel } = {},
): void {
  const state: UpsertAddressRouteState = {
    address: options.addressModel ? UserAddressModel.toJson(options.addressModel) : null,
  };
  void context.navigate(AppRoutes.createUpdateAddress, { state });
}

/** The address of the editor page's history entry, or none for a new address. */
export function addressFromRouteState(state: unknown): UserAddressModel | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const address = (state as Record<string, unknown>)['address'];
  if (typeof address !== 'object' || address === null || Array.isArray(address)) return undefined;
  try {
    return UserAddressModel.fromJson(address as Record<string, unknown>);
  } catch {
    // A malformed entry (edited by hand, say) opens the editor on a new address.
    return undefined;
  }
}
