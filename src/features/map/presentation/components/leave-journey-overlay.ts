import type { MessageContext } from '@/core/common/messages';
import type { ProviderContainer } from '@/platform/state';
import { mapNeighbours } from '../../neighbours';

/** Leaves the journey overlay for the plain home page through the home page's way back. */
export async function leaveJourneyOverlay(
  container: ProviderContainer,
  context: MessageContext,
): Promise<void> {
  const goBack = mapNeighbours.goBackToClosedMapOverlay;
  if (goBack) await goBack(container, context, { checkUserEnteredData: true, showBanner: true });
}
