import { makeRequest, NetworkProcess, type GqlRequest } from 'morva-graphql';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier } from '@/platform/state';
import type { UserAddressModel } from '../../data/models/user-address-model';
import type { UserAddressRequest } from '../../data/models/user-address-request';
import { UserAddressesRepository } from '../../data/repositories/user-addresses-repository';
import { UserAddressNotFoundException } from '../../data/sources/user-address-not-found-exception';
import { UserAddressesGql } from '../../data/sources/user-addresses-gql';

export interface UserAddressesStateHolder {
  /** The list in backend order, oldest first. */
  readonly userAddresses: NetworkProcess<UserAddressModel[]>;
  /** The last insert; its success holds the new id. */
  readonly addUserAddress: NetworkProcess<string>;
  readonly deleteUserAddress: NetworkProcess<boolean>;
  readonly updateUserAddress: NetworkProcess<boolean>;
}

export const initialUserAddressesState: UserAddressesStateHolder = {
  userAddresses: NetworkProcess.idle(),
  addUserAddress: NetworkProcess.idle(),
  deleteUserAddress: NetworkProcess.idle(),
  updateUserAddress: NetworkProcess.idle(),
};

export function copyUserAddressesState(
  state: UserAddressesStateHolder,
  changes: Partial<UserAddressesStateHolder>,
): UserAddressesStateHolder {
  return { ...state, ...changes };
}

export interface UserAddressesViewmodelDeps {
  readonly repository?: UserAddressesRepository;
  /** A present anonymous user (a guest) has no saved addresses to fetch. */
  readonly isGuest: () => boolean;
}

type WriteField = 'addUserAddress' | 'updateUserAddress' | 'deleteUserAddress';

/**
 * The customer's saved addresses and the state of each request on them; the one door to
 * their repository, shared by the list page, the journey strip and the editor.
 */
export class UserAddressesViewmodel extends ChangeNotifier {
  state: UserAddressesStateHolder = initialUserAddressesState;
  private readonly repository: UserAddressesRepository;
  private readonly isGuest: () => boolean;
  /** Raised by `reset`: answers to the previous account's requests are dropped. */
  private generation = 0;
  /** Only the latest list request writes: an older answer would bring back a stale list. */
  private listRequest = 0;

  constructor(deps: UserAddressesViewmodelDeps) {
    super();
    this.repository = deps.repository ?? getIt.get(UserAddressesRepository);
    this.isGuest = deps.isGuest;
  }

  fetchUserAddresses(options: { forceNetwork?: boolean } = {}): Promise<void> {
    if (this.isGuest()) return Promise.resolve();
    const generation = this.generation;
    const listRequest = ++this.listRequest;
    return makeRequest(this, this.repository.fetchUserAddresses(options.forceNetwork ?? false), {
      onProcessChange: (process) => {
        if (generation === this.generation && listRequest === this.listRequest) {
          this.update({ userAddresses: process });
        }
      },
    });
  }

  /** Fetches unless the list is already loading or loaded. */
  fetchUserAddressesIfMissing(): void {
    const kind = this.state.userAddresses.kind;
    if (kind === 'loading' || kind === 'success') return;
    void this.fetchUserAddresses();
  }

  /** Starts the insert at once; resolves with its final state (success holds the new id). */
  addUserAddress(request: UserAddressRequest): Promise<NetworkProcess<string>> {
    return this.write(
      'addUserAddress',
      this.repository.addUserAddress(request),
      UserAddressesGql.addUserAddress(request),
    );
  }

  /**
   * Starts the update at once; resolves with its final state. An update of a row that is
   * gone fails, and the list is fetched again so that the row goes from the screens too.
   */
  updateUserAddress(request: UserAddressRequest): Promise<NetworkProcess<boolean>> {
    return this.write(
      'updateUserAddress',
      this.repository.updateUserAddress(request),
      UserAddressesGql.updateUserAddress(request),
    );
  }

  deleteUserAddress(id: string): Promise<NetworkProcess<boolean>> {
    return this.write(
      'deleteUserAddress',
      this.repository.deleteUserAddress(id),
      UserAddressesGql.deleteUserAddress(id),
    );
  }

  reset(): void {
    this.generation += 1;
    this.state = initialUserAddressesState;
    this.notifyListeners();
  }

  private async write<T>(
    field: WriteField,
    request: Promise<NetworkProcess<T>>,
    document: GqlRequest,
  ): Promise<NetworkProcess<T>> {
    const generation = this.generation;
    let final: NetworkProcess<T> = NetworkProcess.loading();
    const current = () => generation === this.generation;
    await makeRequest(this, request, {
      onProcessChange: (process) => {
        final = process;
        if (current()) this.update({ [field]: process });
      },
      onProcessSuccess: () => {
        if (current()) void this.fetchUserAddresses({ forceNetwork: true });
      },
      onProcessError: (error) => {
        // A request that threw rather than answering still ends as a failure.
        if (final.kind === 'loading') {
          final = NetworkProcess.failure(error, document);
          if (current()) this.update({ [field]: final });
        }
        if (current() && error instanceof UserAddressNotFoundException) {
          void this.fetchUserAddresses({ forceNetwork: true });
        }
      },
    });
    return final;
  }

  private update(changes: Partial<UserAddressesStateHolder>): void {
    this.state = copyUserAddressesState(this.state, changes);
  }
}

/** The list newest first, as the screens show it. */
export function newestFirst(addresses: readonly UserAddressModel[]): UserAddressModel[] {
  return [...addresses].reverse();
}
