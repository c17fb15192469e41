/*
 * Drives the order-creation view model through its public choices and checks both the state it
 * holds and the estimate requests it sends. The view model runs on a real estimation view model;
 * only the repository beneath is replaced, so loading, success and failure come about as they do
 * in use. Each test builds its own pair through `setUp`, makes choices, and reads the recorded
 * parameters or `vm.state`. Requests are recorded as soon as they are made, while answers arrive
 * later, so effects of an answer are checked only after `settle`.
 */
import { NetworkProcess, GqlRequest } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import { OrderType } from '@/core/enums';
import { latLng } from '@/core/models';
import {
  EstimationModel,
  EstimationRepository,
  EstimationViewModel,
  type EstimationParams,
} from '@/features/estimation';
import { ExpectedCostRange } from '@/features/expected-cost-goods';
import type { JourneyInfoModel } from '@/features/map';
import { VehicleType } from '@/features/vehicle-types';
import { Discount, UserDiscount } from '@/shared/discounts';
import { FoodBookingStatus, FoodOrderDetails } from '../../data/models/food-order-details';
import { CreateOrderViewModel, estimateCoordinates } from './create-order-view-model';

const motorcycle = new VehicleType('motorcycle', 'Motorcycle', 'دراجة', true);
const van = new VehicleType('van', 'Van', 'فان', true);
/**
 * Only the code matters to these tests: it becomes `couponCode` in the estimate parameters.
 */
const coupon = (code: string) =>
  new UserDiscount(2, true, new Discount(code, '', 'percentage', undefined, 15, undefined));
/**
 * Each call builds a new object, so tests that pass `range(1)` twice rely on ranges being matched
 * by id, not by reference.
 */
const range = (id: number) => new ExpectedCostRange(id, `r${id}`, `R${id}`, `ن${id}`, id, true);

/**
 * The latitudes lie near 33.5 and the longitudes near 36.3, so a swapped pair is plain to see in
 * the parameters sent.
 */
const journey: JourneyInfoModel = {
  pickupLatLng: latLng(33.5138, 36.2765),
  dropOffLatLng: latLng(33.5133, 36.3172),
};

type Answer = (params: EstimationParams) => Promise<NetworkProcess<EstimationModel>>;

/** A view model on a real estimation view model whose repository answers as told. */
function setUp(options: { answer?: Answer; partnerId?: string } = {}) {
  const sent: EstimationParams[] = [];
  // A success without an estimation is enough by default: the check for repeated requests looks at
  // the process kind, not at its content.
  const answer: Answer =
    options.answer ??
    (async () => NetworkProcess.success(EstimationModel.fromJson({ id: 'e1', estimation: null })));
  const repository = new (class extends EstimationRepository {
    createEstimation(params: EstimationParams) {
      // Recorded before the answer is produced, so a request counts even while its answer is
      // pending or when it fails.
      sent.push(params);
      return answer(params);
    }
  })();
  const estimation = new EstimationViewModel(repository);
  const vm = new CreateOrderViewModel(
    {
      journey: () => journey,
      selectedPartnerId: () => options.partnerId,
      estimation: () => estimation,
    },
    true,
  );
  return { vm, sent, estimation };
}

/**
 * A timer callback runs after the promise callbacks already queued, so an immediately answered
 * estimate has reached the state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CreateOrderViewModel', () => {
  describe('createEstimate', () => {
    // The choices are still stored; `createEstimate` builds the parameters and returns early
    // because `vehicleType` is undefined.
    it('sends nothing without a vehicle type, whatever else changes', async () => {
      const { vm, sent } = setUp();
      vm.selectDeliveryType('express');
      vm.selectDiscount(coupon('WELCOME15'));
      vm.setOrderType(OrderType.foodOffCatalog);
      vm.selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer);
      await settle();
      expect(sent).toHaveLength(0);
      expect(vm.state.deliveryType).toBe('express');
    });

    it('skips params equal to the last while loading and after success', async () => {
      // Assigned inside the promise executor, which runs during the first `selectCarType`; calling
      // it earlier would throw.
      let release!: () => void;
      const { vm, sent } = setUp({
        answer: () =>
          new Promise((resolve) => {
            release = () => resolve(NetworkProcess.success(EstimationModel.fromJson({ id: 'e1' })));
          }),
      });
      vm.selectCarType(motorcycle);
      // Same type key as the chosen vehicle, so this returns before touching the state, although
      // the names differ.
      vm.selectCarType(new VehicleType('motorcycle', 'other', 'x', true));
      // Goes past the setters straight to the duplicate check: equal parameters while the kind is
      // `loading` send nothing.
      vm.createEstimate();
      expect(sent).toHaveLength(1);
      release();
      await settle();
      vm.createEstimate();
      // `selectDiscount` has no early return, so it does ask for an estimate; the coupon code was
      // undefined before and still is, which makes the parameters equal to the last ones.
      vm.selectDiscount(undefined);
      expect(sent).toHaveLength(1);
      vm.selectCarType(van);
      expect(sent).toHaveLength(2);
    });

    it('sends equal params again after a failure and after reInitializeState', async () => {
      // Read when each request is answered, so flipping it changes the outcome of the next request
      // without a new view model.
      let fail = true;
      const { vm, sent } = setUp({
        answer: async () =>
          fail
            ? NetworkProcess.failure(new Error('x'), new GqlRequest('q', {}))
            : NetworkProcess.success(EstimationModel.fromJson({ id: 'e1' })),
      });
      vm.selectCarType(motorcycle);
      await settle();
      fail = false;
      // After a failure the kind is neither `loading` nor `success`, so equal parameters pass the
      // duplicate check. The same call three lines on is stopped, because by then the estimate has
      // succeeded.
      vm.createEstimate();
      expect(sent).toHaveLength(2);
      await settle();
      vm.createEstimate();
      expect(sent).toHaveLength(2);
      // Forgets the last parameters and the vehicle. Without the second, choosing the motorcycle
      // again would stop at the type key check in `selectCarType`.
      vm.reInitializeState();
      vm.selectCarType(motorcycle);
      expect(sent).toHaveLength(3);
      // The third request equals the second, so it was the forgotten parameters, not a changed
      // choice, that let it through.
      expect(sent[2]!.equals(sent[1])).toBe(true);
    });

    it('clears the coupon when the estimate fails', async () => {
      const { vm } = setUp({
        answer: async () => NetworkProcess.failure(new Error('x'), new GqlRequest('q', {})),
      });
      vm.selectCarType(motorcycle);
      vm.selectDiscount(coupon('WELCOME15'));
      // Still set here because the failure is delivered asynchronously. The failure callback then
      // clears it through `updateDiscount`, since `copyWith` would keep the old coupon, and does
      // so without asking for another estimate.
      expect(vm.state.userDiscount).toBeDefined();
      await settle();
      expect(vm.state.userDiscount).toBeUndefined();
    });

    it('fills the parameters, each point longitude first', () => {
      const { vm, sent } = setUp({ partnerId: 'p1' });
      vm.selectDeliveryType('express');
      vm.selectCarType(motorcycle);
      vm.selectDiscount(coupon('WELCOME15'));
      // The delivery type alone sent nothing; the vehicle and the coupon each sent a request, so
      // the last one carries all three choices. The pickup at latitude 33.5138, longitude 36.2765
      // goes out with 36.2765 as `pickupLatitude`.
      expect(sent.at(-1)!.toJson()).toEqual({
        pickupLatitude: 36.2765,
        pickupLongitude: 33.5138,
        dropoffLatitude: 36.3172,
        dropoffLongitude: 33.5133,
        vehicleType: 'motorcycle',
        serviceLevel: 'express',
        couponCode: 'WELCOME15',
        autoApplyUserDiscount: false,
        partnerId: 'p1',
        orderType: 'transport',
      });
      expect(estimateCoordinates({})).toEqual({
        pickupLatitude: 0,
        pickupLongitude: 0,
        dropoffLatitude: 0,
        dropoffLongitude: 0,
      });
    });

    // The flag depends on both values: a transport order gives undefined even with an answered
    // booking question, and a food order gives undefined until the question is answered.
    it.each([
      [OrderType.transport, FoodBookingStatus.bookedByCustomer, undefined],
      [OrderType.foodOffCatalog, undefined, undefined],
      [OrderType.foodOffCatalog, FoodBookingStatus.bookedByCustomer, true],
      [OrderType.foodOffCatalog, FoodBookingStatus.captainOrders, false],
    ])('%s with food status %s sends isPrebooked %s', (type, status, expected) => {
      const { vm, sent } = setUp();
      if (status) vm.selectFoodBookingStatus(status);
      vm.setOrderType(type);
      // The vehicle comes last on purpose: the status alone sends nothing without it, and
      // `setOrderType` never asks for an estimate itself.
      vm.selectCarType(motorcycle);
      expect(sent.at(-1)!.isPrebooked).toBe(expected);
      // Checks the key itself, since an undefined value must be left out of the JSON while `false`
      // must be sent.
      expect('isPrebooked' in sent.at(-1)!.toJson()).toBe(expected !== undefined);
    });

    // The order type is part of the parameters, yet changing it only updates the state; the new
    // type travels with the next estimate that something else asks for.
    it('does not estimate again for name, prepaid, range, note or type', () => {
      const { vm, sent } = setUp();
      vm.selectCarType(motorcycle);
      vm.setOrderType(OrderType.shopForMe);
      vm.selectExpectedCostRange(range(1));
      vm.setFoodBookingName('Sami');
      vm.setFoodPrepaid(true);
      vm.restoreData({ note: 'n' });
      expect(sent).toHaveLength(1);
    });
  });

  describe('food answers', () => {
    it('captain orders clears the name and payment; booking again starts empty', () => {
      const { vm } = setUp();
      vm.selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer);
      vm.setFoodBookingName('Sami');
      vm.setFoodPrepaid(true);
      expect(vm.state.foodOrderDetails.isOrderPrepaid).toBe(true);
      vm.selectFoodBookingStatus(FoodBookingStatus.captainOrders);
      // Compared with freshly built details, so a name or payment answer left over from the
      // booking would show up here.
      expect(vm.state.foodOrderDetails).toEqual(
        new FoodOrderDetails({ status: FoodBookingStatus.captainOrders }),
      );
      vm.selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer);
      expect(vm.state.foodOrderDetails.bookingName).toBe('');
      expect(vm.state.foodOrderDetails.isPrepaid).toBe(false);
    });

    it('flags a blank booking name; the same name again keeps the error', () => {
      const { vm } = setUp();
      // With the booking question unanswered no name is required, so nothing is flagged.
      expect(vm.flagMissingBookingName()).toBe(false);
      vm.selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer);
      vm.setFoodBookingName('   ');
      // The text is kept as typed, spaces included; only the missing-name check and
      // `bookingNameOrNull` look past them.
      expect(vm.state.foodOrderDetails.bookingName).toBe('   ');
      expect(vm.flagMissingBookingName()).toBe(true);
      expect(vm.state.foodOrderDetails.showNameError).toBe(true);
      // An unchanged name returns early, before the `copyWith` that would switch the error off.
      vm.setFoodBookingName('   ');
      expect(vm.state.foodOrderDetails.showNameError).toBe(true);
      vm.setFoodBookingName(' Sami ');
      expect(vm.state.foodOrderDetails.showNameError).toBe(false);
      expect(vm.state.foodOrderDetails.bookingNameOrNull).toBe('Sami');
      expect(vm.flagMissingBookingName()).toBe(false);
    });

    it.each([
      [undefined, false, false, undefined],
      [FoodBookingStatus.captainOrders, false, true, undefined],
      [FoodBookingStatus.bookedByCustomer, true, false, 'A'],
    ])('status %s: booked %s, captain %s, name %s', (status, booked, captain, name) => {
      // Every row stores the same name and payment answer; the getters expose them only when the
      // status says the customer booked.
      const details = new FoodOrderDetails({ status, bookingName: 'A', isPrepaid: true });
      expect([details.isBooked, details.captainOrders, details.bookingNameOrNull]).toEqual([
        booked,
        captain,
        name,
      ]);
      expect(details.isOrderPrepaid).toBe(booked);
    });
  });

  describe('ranges', () => {
    it('tapping the chosen range clears it; the default only when none is chosen', () => {
      const { vm } = setUp();
      vm.selectDefaultExpectedCostRange([]);
      expect(vm.state.expectedCostRange).toBeUndefined();
      vm.selectDefaultExpectedCostRange([range(1), range(2)]);
      expect(vm.state.expectedCostRange?.id).toBe(1);
      // The default is applied through the tapping method, so without the guard for an existing
      // choice a repeated default with the same id would clear the range.
      vm.selectDefaultExpectedCostRange([range(2)]);
      expect(vm.state.expectedCostRange?.id).toBe(1);
      // A different object with id 1 counts as the chosen range and clears it.
      vm.selectExpectedCostRange(range(1));
      expect(vm.state.expectedCostRange).toBeUndefined();
    });
  });

  describe('resets', () => {
    it('reInitializeState keeps type, range and food answers and clears the rest', () => {
      const { vm } = setUp();
      vm.setOrderType(OrderType.shopForMe);
      vm.selectExpectedCostRange(range(1));
      vm.selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer);
      vm.selectCarType(motorcycle);
      vm.selectDeliveryType('express');
      vm.selectDiscount(coupon('A'));
      vm.restoreData({ note: 'n' });
      vm.showCreateOrderBottomSheet();
      // Builds a new state from just the type, range and food answers; whatever isn't passed on
      // falls back to undefined or to the given defaults, so `express` becomes `standard`.
      vm.reInitializeState();
      const s = vm.state;
      expect([s.orderType, s.expectedCostRange?.id, s.foodOrderDetails.status]).toEqual([
        OrderType.shopForMe,
        1,
        FoodBookingStatus.bookedByCustomer,
      ]);
      expect([s.carType, s.userDiscount, s.note, s.deliveryType, s.showBottomSheet]).toEqual([
        undefined,
        undefined,
        undefined,
        'standard',
        false,
      ]);
      // Copy semantics: restoring without a coupon leaves none.
      vm.restoreData({ userDiscount: undefined, carType: van });
      expect(vm.state.userDiscount).toBeUndefined();
      expect(vm.state.carType).toBe(van);
    });

    it('resetFlow starts the next food order with the driver ordering', () => {
      const { vm } = setUp();
      vm.setOrderType(OrderType.foodOffCatalog);
      vm.selectExpectedCostRange(range(1));
      vm.resetFlow();
      expect(vm.state.orderType).toBe(OrderType.transport);
      expect(vm.state.expectedCostRange).toBeUndefined();
      // Differs from a new view model, whose booking status is undefined until answered.
      expect(vm.state.foodOrderDetails.status).toBe(FoodBookingStatus.captainOrders);
    });

    it('notifies for the sheet switches only when something is asked', () => {
      const { vm } = setUp();
      const listener = vi.fn();
      vm.addListener(listener);
      vm.closeCreateOrderBottomSheet();
      expect(listener).not.toHaveBeenCalled();
      vm.showCreateOrderBottomSheet();
      vm.showCreateOrderBottomSheet();
      vm.clearCreateOrderBottomSheetReachedMaxHeight();
      // Opening an already open sheet still notifies, and so does the clear call, which produces
      // an equal state: setting the state compares nothing. Only closing a closed sheet returns
      // early.
      expect(listener).toHaveBeenCalledTimes(3);
      vm.closeCreateOrderBottomSheet();
      expect(vm.state.showBottomSheet).toBe(false);
    });

    it('resets the flow when disposed outside test mode', () => {
      const estimation = new EstimationViewModel(
        new (class extends EstimationRepository {
          createEstimation = vi.fn();
        })(),
      );
      // The third argument is left out, so `isTestMode` is false and `dispose` resets the flow
      // before handing over to the base class. `setUp` passes true, which would skip that reset.
      const vm = new CreateOrderViewModel({
        journey: () => journey,
        selectedPartnerId: () => undefined,
        estimation: () => estimation,
      });
      vm.setOrderType(OrderType.shopForMe);
      vm.dispose();
      expect(vm.state.orderType).toBe(OrderType.transport);
      expect(vm.state.foodOrderDetails.status).toBe(FoodBookingStatus.captainOrders);
    });
  });
});
