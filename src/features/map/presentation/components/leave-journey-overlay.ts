import { showAlertConfirmationDialog, type MessageContext } from '@/core/common/messages';
import type { ProviderContainer } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import { mapNeighbours } from '../../neighbours';
import { journeyLocationsViewmodel, mapOverlayViewModel } from '../providers/map-providers';

/**
 * Leaves the journey overlay for the plain home page. The home feature's way back does
 * more (banners, the create-order flow); until it is connected, the map's own steps run:
 * confirmation when a field holds text, then clear the journey, close the map, stop tracking.
 */
export async function leaveJourneyOverlay(
  container: ProviderContainer,
  context: MessageContext,
): Promise<void> {
  const goBack = mapNeighbours.goBackToClosedMapOverlay;
  if (goBack) {
    await goBack(container, context, { checkUserEnteredData: true, showBanner: true });
    return;
  }
  const journey = container.read(journeyLocationsViewmodel);
  if (journey.pickupController.text !== '' || journey.dropOffController.text !== '') {
    const confirmed = await showAlertConfirmationDialog(
      context,
      i18next.t('ok'),
      i18next.t('back_to_home_confirmation'),
      (_ref, close) => close(true),
    );
    if (!confirmed) return;
  }
  journey.clearAll();
  const overlay = container.read(mapOverlayViewModel);
  overlay.closeMap();
  void overlay.stopTrackingOrder();
}
