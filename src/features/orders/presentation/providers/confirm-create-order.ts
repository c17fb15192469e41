import { showMessage, type MessageContext } from '@/core/common/messages';
import { OrderType } from '@/core/enums';
import { estimationProvider } from '@/features/estimation';
import { AuthGate } from '@/core/auth';
import { journeyLocationsViewmodel } from '@/features/map';
import {
  descriptionFieldProvider,
  unlinkedVoiceNotesProvider,
  VoiceNoteUploadService,
} from '@/features/voice-note';
import { getIt } from '@/platform/service-locator';
import type { ProviderContainer } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import { FoodBookingStatus } from '../../data/models/food-order-details';
import { OrderEstimationParams } from '../../data/models/order-estimation-params';
import { createOrderProvider } from './create-order-provider';
import { ordersProvider } from './orders-provider';
import { ResumeCreateOrderAction } from './resume-create-order-action';

/** A field text without the "(your location)" marks the device position adds. */
export function addressTitle(text: string): string {
  return text.split(`(${i18next.t('lbl_your_location')})`).join('');
}

/** The id of the estimate on screen, if it holds one. */
function currentEstimateId(ref: ProviderContainer): string | undefined {
  const process = ref.read(estimationProvider).state.estimation;
  return process.kind === 'success' ? process.data?.id : undefined;
}

export interface ConfirmCreateOrderHooks {
  /** The sheet's description text. */
  readonly noteText: string;
  readonly setUploading: (uploading: boolean) => void;
  /** Clears the sheet's description text; called only while the sheet is there. */
  readonly clearNote: () => void;
}

/**
 * The confirm button's work: checks, the guest's sign-in, voice-note uploads, the order,
 * the links to its notes and the cleared description. Every stop ends without effect.
 */
export async function confirmCreateOrder(
  ref: ProviderContainer,
  context: MessageContext,
  hooks: ConfirmCreateOrderHooks,
): Promise<void> {
  const t = i18next.t.bind(i18next);
  const journeyVm = ref.read(journeyLocationsViewmodel);
  const createOrder = ref.read(createOrderProvider);
  const state = createOrder.state;
  const pickupTitle = addressTitle(journeyVm.pickupController.text);
  const dropTitle = addressTitle(journeyVm.dropOffController.text);
  const description = hooks.noteText.trim();
  if (currentEstimateId(ref) === undefined) return;
  if (state.orderType === OrderType.foodOffCatalog && createOrder.flagMissingBookingName()) {
    showMessage(context, t('food_booking_name_required'));
    return;
  }
  const field = ref.read(descriptionFieldProvider);
  if (field.flagMissingDescription()) {
    showMessage(context, t('desc_field_required'));
    return;
  }
  const action = new ResumeCreateOrderAction(
    journeyVm.journey,
    pickupTitle,
    dropTitle,
    description === '' ? undefined : description,
    state,
  );
  if (
    !(await AuthGate.ensureAuthenticated(ref, t('login_required_create_order_message'), action))
  ) {
    return;
  }
  const estimateId = currentEstimateId(ref);
  if (estimateId === undefined) return;
  const food = state.foodOrderDetails;
  const params = new OrderEstimationParams({
    estimateId,
    pickupAddressId: journeyVm.journey.pickupAddressId,
    dropoffAddressId: journeyVm.journey.dropOffAddressId,
    pickupAddressTitle: pickupTitle,
    dropAddressTitle: dropTitle,
    notes: description === '' ? undefined : description,
    expectedCostId:
      state.orderType === OrderType.shopForMe ? state.expectedCostRange?.id : undefined,
    bookedUnder: state.orderType === OrderType.foodOffCatalog ? food.bookingNameOrNull : undefined,
    isFoodPaid:
      state.orderType === OrderType.foodOffCatalog &&
      food.status === FoodBookingStatus.bookedByCustomer
        ? food.isPrepaid
        : undefined,
  });

  const notes = field.state.notes;
  let fileIds: readonly string[] = [];
  const uploads = notes.length > 0 ? getIt.get(VoiceNoteUploadService) : undefined;
  if (uploads) {
    hooks.setUploading(true);
    let result: Awaited<ReturnType<typeof uploads.uploadAll>>;
    try {
      result = await uploads.uploadAll(notes);
    } finally {
      hooks.setUploading(false);
    }
    if (result.failedIndex !== undefined) {
      if (context.mounted()) {
        showMessage(context, t('voice_note_upload_failed', { index: String(result.failedIndex) }));
      }
      return;
    }
    fileIds = result.fileIds;
  }

  const orderId = await ref.read(ordersProvider).createOrderByEstimateId(params);
  if (orderId === undefined) {
    // Unlinked uploads would stay in the storage for nobody; the notes stay for a retry.
    if (uploads && fileIds.length > 0) await uploads.discard(fileIds);
    return;
  }
  if (uploads && fileIds.length > 0) {
    const unlinked = await uploads.attachEach(fileIds, orderId);
    // The order stands; its notes are uploaded and kept, to be attached from its details.
    if (unlinked.length > 0) {
      ref.read(unlinkedVoiceNotesProvider).keep(orderId, unlinked);
      showMessage(context, t('voice_note_attach_failed'));
    }
  }
  await field.clearAfterOrder();
  if (context.mounted()) hooks.clearNote();
}
