import { makeRequest, NetworkProcess } from 'morva-graphql';
import { ChangeNotifier } from '@/platform/state';
import type { OrderVoiceMessage } from '../../data/models/order-voice-message';
import type { VoiceMessagesRepository } from '../../data/repositories/voice-messages-repository';

const NONE: readonly OrderVoiceMessage[] = Object.freeze([]);

/** The voice messages of one order. */
export class OrderVoiceMessagesViewModel extends ChangeNotifier {
  process: NetworkProcess<OrderVoiceMessage[]> = NetworkProcess.idle();

  constructor(
    readonly orderId: string,
    private readonly repository: VoiceMessagesRepository,
  ) {
    super();
  }

  get messages(): readonly OrderVoiceMessage[] {
    return this.process.kind === 'success' ? this.process.data : NONE;
  }

  get hasMessages(): boolean {
    return this.messages.length > 0;
  }

  private inFlight = false;

  /**
   * Loads the list, each time the order's details open. A reload keeps the list already
   * shown until a new one arrives; a failed reload keeps it too.
   */
  async fetch(): Promise<void> {
    if (this.orderId === '' || this.inFlight) return;
    this.inFlight = true;
    try {
      await makeRequest(this, this.repository.fetchOrderVoiceMessages(this.orderId), {
        onProcessChange: (process) => {
          if (process.kind === 'success' || this.process.kind !== 'success') {
            this.process = process;
          }
        },
      });
    } finally {
      this.inFlight = false;
    }
  }
}
