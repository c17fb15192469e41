import { makeRequest, NetworkProcess } from 'morva-graphql';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier } from '@/platform/state';
import type { ServiceFee } from '../../data/models/service-fee';
import { ServiceFeeKey } from '../../data/models/service-fee-key';
import { ServiceFeesRepository } from '../../data/repositories/service-fees-repository';

export class ServiceFeesState {
  constructor(readonly serviceFees: NetworkProcess<ServiceFee[]> = NetworkProcess.idle()) {}

  copyWith(serviceFees: NetworkProcess<ServiceFee[]>): ServiceFeesState {
    return new ServiceFeesState(serviceFees);
  }

  /** The loaded fees; none while idle, loading or after a failure. */
  get fees(): readonly ServiceFee[] {
    return this.serviceFees.kind === 'success' ? (this.serviceFees.data ?? []) : [];
  }

  /** The first fee of that kind (the list arrives by sort order), active or not. */
  feeFor(key: ServiceFeeKey): ServiceFee | undefined {
    if (key === ServiceFeeKey.unknown) return undefined;
    return this.fees.find((fee) => fee.key === key);
  }
}

/** The fee table, loaded once per run; again only after a failed load. */
export class ServiceFeesViewModel extends ChangeNotifier {
  state = new ServiceFeesState();

  constructor(
    private readonly repository: ServiceFeesRepository = getIt.get(ServiceFeesRepository),
  ) {
    super();
  }

  /** Starts the load when none succeeded or runs; completes at once, not with the load. */
  fetchAllServiceFees(): Promise<void> {
    const { kind } = this.state.serviceFees;
    if (kind === 'success' || kind === 'loading') return Promise.resolve();
    void makeRequest(this, this.repository.fetchAllServiceFees(), {
      onProcessChange: (process) => {
        this.state = this.state.copyWith(process);
      },
    });
    return Promise.resolve();
  }
}
