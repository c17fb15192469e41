import { makeRequest, NetworkProcess, type RequestNotifier } from 'morva-graphql';
import { ChangeNotifier } from '@/platform/state';
import type { EstimationModel } from '../../data/models/estimation-model';
import type { EstimationParams } from '../../data/models/estimation-params';
import type { EstimationRepository } from '../../data/repositories/estimation-repository';

export class EstimationState {
  constructor(
    /** The last report of the estimate request. */
    readonly estimation: NetworkProcess<EstimationModel | undefined> = NetworkProcess.idle(),
  ) {}

  copyWith(estimation: NetworkProcess<EstimationModel | undefined>): EstimationState {
    return new EstimationState(estimation);
  }
}

export class EstimationViewModel extends ChangeNotifier {
  state = new EstimationState();
  /**
   * Numbers the requests: only the newest one reports. An answer of a request that a
   * newer one (or `disposeState`) superseded would show a price for choices the customer
   * has since changed, so it is dropped together with its error callback.
   */
  private requestNumber = 0;

  constructor(private readonly repository: EstimationRepository) {
    super();
  }

  createEstimate(params: EstimationParams, onError?: (error: unknown) => void): Promise<void> {
    const ticket = ++this.requestNumber;
    const isCurrent = () => ticket === this.requestNumber;
    const reporter: RequestNotifier = {
      get isDisposed() {
        return !isCurrent();
      },
      notifyListeners: () => {
        if (isCurrent()) this.notifyListeners();
      },
    };
    return makeRequest(reporter, this.repository.createEstimation(params), {
      onProcessChange: (process) => {
        this.state = this.state.copyWith(process);
      },
      onProcessError: (error) => onError?.(error),
    });
  }

  /** Back to idle without notifying: watching screens see it at their next build. */
  disposeState(): void {
    this.requestNumber += 1;
    this.state = new EstimationState();
  }

  override dispose(): void {
    this.disposeState();
    super.dispose();
  }
}

/** Whether nothing has been asked since the last reset (the journey fields read it). */
export function isEstimationIdle(state: EstimationState): boolean {
  return state.estimation.kind === 'idle';
}
