/*
 * Runs confirmCreateOrder and addressTitle in a real provider container, with the repositories,
 * uploads, sign-in, messages and description field replaced by fakes. The fakes report through
 * shared variables: sent collects the order requests, uploads.calls the upload steps in order,
 * messages the shown texts, and field the state of the description. Those are reset before each
 * test, so a test first adjusts them, then builds a container with setUp and awaits confirm. Most
 * tests then check both what was sent and what was left alone.
 */
import { NetworkProcess, GqlRequest } from 'morva-graphql';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerToken } from '@/core/di/tokens';
import { Logger } from '@/core/common/logger';
import { OrderType } from '@/core/enums';
import { latLng } from '@/core/models';
import { AuthGate } from '@/core/auth';
import {
  EstimationModel,
  EstimationRepository,
  EstimationState,
  estimationProvider,
} from '@/features/estimation';
import { ExpectedCostRange } from '@/features/expected-cost-goods';
import { journeyLocationsViewmodel } from '@/features/map';
import { unlinkedVoiceNotesProvider, VoiceNoteUploadService } from '@/features/voice-note';
import { PrefsRepository } from '@/core/storage';
import { MemoryPreferences } from '@/platform/preferences';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer } from '@/platform/state';
import { LocationService } from '@/service/location';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { AutoCompleteService } from '@/service/place-search';
import { OrdersRepository } from '../../data/repositories/orders-repository';
import type { OrderEstimationParams } from '../../data/models/order-estimation-params';
import { FoodBookingStatus } from '../../data/models/food-order-details';
import { addressTitle, confirmCreateOrder } from './confirm-create-order';
import { createOrderProvider } from './create-order-provider';

/**
 * Hoisted because vi.mock factories run before this module's ordinary top-level variables are set.
 */
const field = vi.hoisted(() => ({
  notes: [] as { filePath: string; recordedAt: Date }[],
  text: '',
  cleared: 0,
}));
const messages = vi.hoisted(() => [] as string[]);

// The rest of the module stays real; only showMessage is replaced, so texts are collected instead
// of drawn.
vi.mock('@/core/common/messages', async (original) => ({
  ...(await original<typeof Messages>()),
  showMessage: (_context: unknown, text: string) => messages.push(text),
}));

vi.mock('@/features/voice-note', async (original) => {
  const real = await original<typeof VoiceNote>();
  // Imported inside the factory, since the hoisted factory cannot rely on this file's own imports.
  const { changeNotifierProvider, ChangeNotifier: Notifier } = await import('@/platform/state');
  class FakeField extends Notifier {
    /**
     * Read from field on each access, so notes set by a test count even after the container was
     * built.
     */
    get state() {
      return { notes: field.notes };
    }
    flagMissingDescription() {
      return field.text.trim() === '' && field.notes.length === 0;
    }
    /**
     * Counts the call and puts a new empty array in place, so a test can tell a cleared field from
     * a kept one.
     */
    async clearAfterOrder() {
      field.cleared += 1;
      field.notes = [];
    }
  }
  return { ...real, descriptionFieldProvider: changeNotifierProvider(() => new FakeField()) };
});

import type * as Messages from '@/core/common/messages';
import type * as VoiceNote from '@/features/voice-note';

const context = { mounted: () => true };

class FakeUploads {
  /**
   * Counted from 1, as the message shows it: failAt = 2 gives "Voice note 2 could not be
   * uploaded".
   */
  failAt: number | undefined;
  linked = true;
  readonly calls: string[] = [];
  async uploadAll(notes: readonly unknown[]) {
    this.calls.push(`upload ${notes.length}`);
    if (this.failAt !== undefined) return { fileIds: [], failedIndex: this.failAt };
    // Ids follow the order of the notes: two notes give f1 and f2.
    return { fileIds: notes.map((_, i) => `f${i + 1}`) };
  }
  async attachEach(ids: readonly string[], orderId: string) {
    this.calls.push(`attach ${ids.join(',')} ${orderId}`);
    // Returns the ids that were not linked. With linked = false the first one still succeeds, so
    // f1,f2 leaves f2.
    return this.linked ? [] : ids.slice(1);
  }
  async discard(ids: readonly string[]) {
    this.calls.push(`discard ${ids.join(',')}`);
  }
}

let sent: OrderEstimationParams[];
let answer: NetworkProcess<string>;
let uploads: FakeUploads;

/**
 * Gives a container that passes the estimate check: a journey with a pickup id but no drop-off id,
 * and a successful estimate est-1. The pickup text carries the "your location" mark and loose
 * spaces so that the title cleaning shows.
 */
function setUp(orderType: OrderType = OrderType.transport) {
  const ref = new ProviderContainer();
  const journey = ref.read(journeyLocationsViewmodel);
  journey.restoreJourney(
    { pickupLatLng: latLng(33.5, 36.2), dropOffLatLng: latLng(33.51, 36.3), pickupAddressId: 'a1' },
    { pickupText: `(${i18next.t('lbl_your_location')}) Mezzeh  `, dropOffText: 'Bab Touma' },
  );
  ref.read(estimationProvider).state = new EstimationState(
    NetworkProcess.success(EstimationModel.fromJson({ id: 'est-1' })),
  );
  ref.read(createOrderProvider).setOrderType(orderType);
  return ref;
}

// The expected messages are English literals, so the translations must be loaded and the language
// fixed first.
beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('en');
});

beforeEach(() => {
  sent = [];
  answer = NetworkProcess.success('order-1');
  uploads = new FakeUploads();
  // Emptied in place: the showMessage mock holds this same array, so it cannot be swapped for a
  // new one.
  messages.length = 0;
  field.text = 'Documents';
  field.notes = [];
  field.cleared = 0;
  getIt.registerSingleton(LoggerToken, new Logger(false));
  getIt.registerSingleton(AutoCompleteService, {} as AutoCompleteService);
  getIt.registerSingleton(LocationService, {} as LocationService);
  getIt.registerSingleton(EstimationRepository, {} as EstimationRepository);
  getIt.registerSingleton(OrdersRepository, {
    createOrderByEstimateId: async (params: OrderEstimationParams) => {
      sent.push(params);
      // Read at call time, so a test may replace answer after this registration.
      return answer;
    },
  } as unknown as OrdersRepository);
  getIt.registerSingleton(VoiceNoteUploadService, uploads as unknown as VoiceNoteUploadService);
  getIt.registerSingleton(PrefsRepository, {
    store: new MemoryPreferences(),
  } as unknown as PrefsRepository);
  // Signed in by default; a test for a guest overrides a single call.
  vi.spyOn(AuthGate, 'ensureAuthenticated').mockResolvedValue(true);
});
afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

const note = (n: number) => ({ filePath: `/tmp/n${n}.m4a`, recordedAt: new Date(n) });
/**
 * Resolves to the clearNote spy once the whole flow has ended. The text argument replaces only the
 * note text handed to the flow; the fake field still judges by field.text.
 */
const confirm = (ref: ProviderContainer, text = field.text) => {
  const clearNote = vi.fn();
  return confirmCreateOrder(ref, context, {
    noteText: text,
    setUploading: vi.fn(),
    clearNote,
  }).then(() => clearNote);
};

describe('confirmCreateOrder', () => {
  it('creates a transport order from the estimate with the titles cleaned', async () => {
    const ref = setUp();
    ref
      .read(createOrderProvider)
      .selectExpectedCostRange(new ExpectedCostRange(3, 'r', '', '', 1, true));
    const clearNote = await confirm(ref, '  Documents  ');
    expect(sent).toHaveLength(1);
    // toEqual ignores undefined properties, so this also shows that the chosen range 3 is not sent
    // for a transport order. The notes are trimmed, but the titles lose only the mark and keep
    // their spaces.
    expect(sent[0]!.toJson('1.0')).toEqual({
      clientVersion: '1.0',
      estimate_id: 'est-1',
      pickup_address_id: 'a1',
      dropoff_address_id: '',
      drop_address_title: 'Bab Touma',
      pickup_address_title: ' Mezzeh  ',
      notes: 'Documents',
    });
    expect(field.cleared).toBe(1);
    expect(clearNote).toHaveBeenCalled();
  });

  // The range id goes out only when both hold: the type is shopForMe and a range was chosen.
  it.each([
    [OrderType.shopForMe, true, 3],
    [OrderType.shopForMe, false, undefined],
    [OrderType.transport, true, undefined],
  ])('%s with a range chosen %s sends expected_cost_id %s', async (type, chosen, id) => {
    const ref = setUp(type);
    if (chosen) {
      ref
        .read(createOrderProvider)
        .selectExpectedCostRange(new ExpectedCostRange(3, 'r', '', '', 1, true));
    }
    await confirm(ref);
    expect(sent[0]!.expectedCostId).toBe(id);
  });

  it('refuses a booked food order with a blank name and marks the name', async () => {
    const ref = setUp(OrderType.foodOffCatalog);
    const vm = ref.read(createOrderProvider);
    vm.selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer);
    vm.setFoodBookingName('  ');
    await confirm(ref);
    expect(messages).toEqual(['Please enter the name the food is booked under']);
    expect(vm.state.foodOrderDetails.showNameError).toBe(true);
    expect(sent).toHaveLength(0);
    // The same container is used again, so the second attempt shows that a refusal does not block
    // a corrected retry; the name is sent trimmed.
    vm.setFoodBookingName(' Sami ');
    vm.setFoodPrepaid(true);
    await confirm(ref);
    expect(sent[0]).toMatchObject({ bookedUnder: 'Sami', isFoodPaid: true });
  });

  it('lets the driver order food without a name', async () => {
    const ref = setUp(OrderType.foodOffCatalog);
    ref.read(createOrderProvider).selectFoodBookingStatus(FoodBookingStatus.captainOrders);
    await confirm(ref);
    // The paid flag is sent only for food booked by the customer, so here it stays undefined
    // rather than false.
    expect(sent[0]).toMatchObject({ bookedUnder: undefined, isFoodPaid: undefined });
  });

  it('refuses a description with neither text nor notes', async () => {
    // Both sources must be empty: the fake field checks field.text, while the flow sends the text
    // passed to confirm.
    field.text = '';
    await confirm(setUp(), '');
    expect(messages).toEqual(['Please describe the order in text or with a voice note']);
    expect(sent).toHaveLength(0);
  });

  it('stops for a guest and without an estimate', async () => {
    const ref = setUp();
    // Applies to one call only. The second confirm would pass sign-in, so it is the failed
    // estimate that stops it.
    vi.mocked(AuthGate.ensureAuthenticated).mockResolvedValueOnce(false);
    await confirm(ref);
    ref.read(estimationProvider).state = new EstimationState(
      NetworkProcess.failure(new Error('x'), new GqlRequest('q', {})),
    );
    await confirm(ref);
    expect(sent).toHaveLength(0);
  });

  it('uploads the notes, creates the order and links them', async () => {
    field.notes = [note(1), note(2)];
    await confirm(setUp());
    // Linking needs the order's id, so it can come only after the order was created.
    expect(uploads.calls).toEqual(['upload 2', 'attach f1,f2 order-1']);
    expect(messages).toEqual([]);
    expect(field.cleared).toBe(1);
  });

  it('a failing second note names it and creates nothing', async () => {
    field.notes = [note(1), note(2), note(3)];
    uploads.failAt = 2;
    await confirm(setUp());
    expect(messages).toEqual(['Voice note 2 could not be uploaded. Please try again.']);
    expect(sent).toHaveLength(0);
  });

  it('says so when a link fails and keeps the unlinked notes for the order; it stands', async () => {
    field.notes = [note(1), note(2)];
    uploads.linked = false;
    const ref = setUp();
    await confirm(ref);
    expect(messages).toEqual([i18next.t('voice_note_attach_failed')]);
    // The description is cleared although a link failed, because the order itself exists; only f2
    // is kept under order-1 for a later attempt.
    expect(field.cleared).toBe(1);
    expect(ref.read(unlinkedVoiceNotesProvider).fileIdsOf('order-1')).toEqual(['f2']);
  });

  it('discards the uploads of a failed order and keeps the notes', async () => {
    field.notes = [note(1), note(2)];
    answer = NetworkProcess.failure(new Error('refused'), new GqlRequest('m', {}));
    const clearNote = await confirm(setUp());
    // The uploaded files belong to no order, so they are discarded, while the recordings and the
    // text stay for a retry.
    expect(uploads.calls).toEqual(['upload 2', 'discard f1,f2']);
    expect(field.cleared).toBe(0);
    expect(field.notes).toHaveLength(2);
    expect(clearNote).not.toHaveBeenCalled();
  });
});

describe('addressTitle', () => {
  it('removes every bracketed "your location" and nothing else', () => {
    const mark = `(${i18next.t('lbl_your_location')})`;
    // Both marks go, but the spaces around them stay; brackets around other words are left as they
    // are.
    expect(addressTitle(`${mark} Mezzeh ${mark}, street `)).toBe(' Mezzeh , street ');
    expect(addressTitle('Bab (Touma)')).toBe('Bab (Touma)');
  });
});
