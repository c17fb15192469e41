/*
 * Covers the cost card at three levels: the wording and fee chosen for an order, the values worked
 * out from an estimate and a fee table, and the rendered card. The first two call plain functions
 * on data from small builders, whose defaults let a case name only what it changes. The render
 * tests also register a fee repository. English is set up before the cases run because they
 * compare exact texts.
 */
import { screen } from '@testing-library/react';
import { NetworkProcess } from 'morva-graphql';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderType } from '@/core/enums';
import { EstimationModel } from '@/features/estimation';
import {
  ServiceFee,
  ServiceFeeKey,
  ServiceFeesRepository,
  ServiceFeesState,
} from '@/features/service-fees';
import { getIt } from '@/platform/service-locator';
import { LanguageService } from '@/service/localization';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { renderInApp } from '@/testing/render-in-app';
import { FoodBookingStatus, FoodOrderDetails } from '../../data/models/food-order-details';
import {
  CreateOrderCostCard,
  costCardValues,
  type CreateOrderCostCardProps,
} from './create-order-cost-card';
import { CostTotalVariant, OrderCostPresentation } from './order-cost-presentation';

beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('en');
  LanguageService.record({ languageCode: 'en', countryCode: 'US' });
});

const food = (fields: ConstructorParameters<typeof FoodOrderDetails>[0]) =>
  new FoodOrderDetails(fields);
const booked = FoodBookingStatus.bookedByCustomer;
const captain = FoodBookingStatus.captainOrders;

describe('OrderCostPresentation.forOrder', () => {
  // A row holds the order type and food details, then the expected variant, goods value key,
  // caption key, note key and fee key. The transport row carries a prepaid booking and still
  // expects a final amount, which shows that food details have no effect on that type.
  it.each([
    [
      OrderType.shopForMe,
      food({}),
      CostTotalVariant.openEnded,
      'cost_as_per_invoice',
      'cost_paid_on_pickup',
      'cost_plus_goods_value',
      ServiceFeeKey.shoppingFee,
    ],
    [
      OrderType.foodOffCatalog,
      food({ status: booked, isPrepaid: true }),
      CostTotalVariant.prepaidGoods,
      'cost_prepaid',
      'cost_order_prepaid_note',
      undefined,
      undefined,
    ],
    [
      OrderType.foodOffCatalog,
      food({ status: captain }),
      CostTotalVariant.openEnded,
      'cost_as_per_shop_invoice',
      'cost_paid_on_pickup',
      'cost_plus_order_value',
      ServiceFeeKey.captainOrderingFee,
    ],
    [
      OrderType.foodOffCatalog,
      food({ status: booked }),
      CostTotalVariant.openEnded,
      'cost_as_per_shop_invoice',
      'cost_paid_on_pickup',
      'cost_plus_order_value',
      undefined,
    ],
    [
      OrderType.foodOffCatalog,
      food({}),
      CostTotalVariant.openEnded,
      'cost_as_per_shop_invoice',
      'cost_paid_on_pickup',
      'cost_plus_order_value',
      undefined,
    ],
    // Prepaid counts only for food the customer booked.
    [
      OrderType.foodOffCatalog,
      food({ status: captain, isPrepaid: true }),
      CostTotalVariant.openEnded,
      'cost_as_per_shop_invoice',
      'cost_paid_on_pickup',
      'cost_plus_order_value',
      ServiceFeeKey.captainOrderingFee,
    ],
    [
      OrderType.transport,
      food({ status: booked, isPrepaid: true }),
      CostTotalVariant.finalAmount,
      undefined,
      'cost_paid_on_delivery',
      undefined,
      undefined,
    ],
    [
      OrderType.deliverCollect,
      food({}),
      CostTotalVariant.finalAmount,
      undefined,
      'cost_paid_on_delivery',
      undefined,
      undefined,
    ],
    [
      OrderType.unknown,
      food({}),
      CostTotalVariant.finalAmount,
      undefined,
      'cost_paid_on_delivery',
      undefined,
      undefined,
    ],
  ])('%s %o', (type, details, variant, goodsValue, caption, note, feeKey) => {
    const p = OrderCostPresentation.forOrder(details, type);
    expect([p.variant, p.goodsValueKey, p.totalCaptionKey, p.totalNoteKey, p.feeKey]).toEqual([
      variant,
      goodsValue,
      caption,
      note,
      feeKey,
    ]);
    // The goods label and the goods value go together: either both keys are set or neither is.
    expect(p.goodsLabelKey === undefined).toBe(goodsValue === undefined);
  });
});

/**
 * The id sits outside the estimation, so passing null gives a model that exists but holds no
 * estimation.
 */
const estimate = (estimation: Record<string, unknown> | null) =>
  EstimationModel.fromJson({ id: 'e1', estimation });
/**
 * The default is an undiscounted 11,000 over 3,774 m and 472 s. Changes are spread at the top
 * level only, so a case that passes journey_details replaces the whole object: the duration cases
 * have no distance, and the distance cases no duration.
 */
const priced = (changes: Record<string, unknown> = {}) =>
  estimate({
    total_price: 11000,
    normal_price: 11000,
    net_delivery_price: 11000,
    journey_details: { distance_meters: 3774, duration_seconds: 472 },
    ...changes,
  });

/**
 * One label fills both label slots, so the result doesn't depend on which of them is read.
 */
const fee = (key: string, amount: number, isActive = true, label = 'Express fee') =>
  new ServiceFee(key, amount, label, label, isActive, 1);
const fees = (...list: ServiceFee[]) => new ServiceFeesState(NetworkProcess.success(list));
/**
 * Built without a process, this serves as the fee table before anything has loaded.
 */
const noFees = new ServiceFeesState();

/**
 * The default is a priced transport order, neither express nor loading. A case can clear the
 * estimate by passing undefined, since a spread copies undefined over the default too.
 */
const props = (changes: Partial<CreateOrderCostCardProps> = {}): CreateOrderCostCardProps => ({
  estimate: priced(),
  orderType: OrderType.transport,
  foodOrderDetails: food({}),
  isExpress: false,
  isLoading: false,
  ...changes,
});

describe('costCardValues', () => {
  // A started minute counts as a full one: 601 s is just over 10 minutes and reads 11, while 600 s
  // is exactly 10.
  it.each([
    [601, '11 min'],
    [600, '10 min'],
    [0, '0 min'],
  ])('a duration of %i s reads %s', (seconds, text) => {
    const v = costCardValues(
      props({ estimate: priced({ journey_details: { duration_seconds: seconds } }) }),
      noFees,
    );
    expect(v.duration).toBe(text);
  });

  // 1.234 and 3.774 lose their third decimal, while a whole number of kilometers keeps a single
  // zero.
  it.each([
    [1234, '1.23 km'],
    [3000, '3.0 km'],
    [3774, '3.77 km'],
  ])('a distance of %i m reads %s', (meters, text) => {
    const v = costCardValues(
      props({ estimate: priced({ journey_details: { distance_meters: meters } }) }),
      noFees,
    );
    expect(v.distance).toBe(text);
  });

  it('prices with grouping and the currency; strikes the normal price only with a discount', () => {
    // 472 s is about 7.87 minutes, hence 8 min. Without a discount there is no struck price, even
    // though the normal price is known.
    expect(costCardValues(props(), noFees)).toMatchObject({
      total: '11,000 SYP',
      deliveryFare: '11,000 SYP',
      beforeDiscount: undefined,
      duration: '8 min',
    });
    // 11,000 - 1,600 = 9,400. The normal price stays at the default 11,000 and becomes the struck
    // one.
    const discounted = priced({ total_price: 9400, applied_discount: { code: 'W', amount: 1600 } });
    expect(costCardValues(props({ estimate: discounted }), noFees)).toMatchObject({
      total: '9,400 SYP',
      beforeDiscount: '11,000 SYP',
    });
  });

  // Placeholders need loading and a missing estimation together. An estimate already held stays on
  // show during a reload, and an answer whose estimation is null counts as having none.
  it.each([
    ['loading without an estimate', { estimate: undefined, isLoading: true }, true],
    ['loading with one held', { isLoading: true }, false],
    ['failed or idle', { estimate: undefined }, false],
    ['an answer without an estimation', { estimate: estimate(null), isLoading: true }, true],
  ])('placeholders: %s', (_name, changes, placeholder) => {
    const v = costCardValues(props(changes), noFees);
    expect(v.placeholder).toBe(placeholder);
    // Only cases that pass an undefined estimate are checked for blank texts. The null estimation
    // case passes a model, so it skips this.
    if ('estimate' in changes && !changes.estimate)
      expect([v.total, v.duration, v.distance]).toEqual(['', '', '']);
  });

  // The row needs express delivery, a listed fee and a label that isn't blank. A waived fee keeps
  // its row with an amount of 0, which is not the same as having no row.
  it.each([
    ['express without fees loaded', true, noFees, undefined],
    [
      'express with a blank label',
      true,
      fees(fee(ServiceFeeKey.serviceLevelFee, 5000, true, '  ')),
      undefined,
    ],
    ['standard', false, fees(fee(ServiceFeeKey.serviceLevelFee, 5000)), undefined],
    [
      'express',
      true,
      fees(fee(ServiceFeeKey.serviceLevelFee, 5000)),
      { label: 'Express fee', amount: 5000 },
    ],
    [
      'express, fee waived',
      true,
      fees(fee(ServiceFeeKey.serviceLevelFee, 5000, false)),
      { label: 'Express fee', amount: 0 },
    ],
  ])('the express fee row: %s', (_name, isExpress, table, row) => {
    expect(costCardValues(props({ isExpress }), table).expressFee).toEqual(row);
  });

  it('shows the order type fee of the captain ordering', () => {
    // The fee is inactive, so its 2,000 turns into 0 while the label stays.
    const table = fees(fee(ServiceFeeKey.captainOrderingFee, 2000, false, 'Ordering fee'));
    const v = costCardValues(
      props({ orderType: OrderType.foodOffCatalog, foodOrderDetails: food({ status: captain }) }),
      table,
    );
    expect(v.typeFee).toEqual({ label: 'Ordering fee', amount: 0 });
  });
});

describe('CreateOrderCostCard', () => {
  beforeEach(() => {
    getIt.registerSingleton(ServiceFeesRepository, {
      // The promise never settles, so a fee request stays pending and no fee row can join the card
      // during a render test.
      fetchAllServiceFees: () => new Promise(() => {}),
    } as unknown as ServiceFeesRepository);
  });
  // Drops the registration, so the next case starts with a fresh one.
  afterEach(() => getIt.reset());

  it('loading shows placeholders but keeps labels, caption and goods row', () => {
    renderInApp(
      <CreateOrderCostCard
        {...props({ estimate: undefined, isLoading: true, orderType: OrderType.shopForMe })}
      />,
    );
    // The four are the delivery fare, the total, the duration and the distance. The goods row
    // never takes a placeholder, and without loaded fees there is no fee row to add one.
    expect(screen.getAllByTestId('cost-placeholder')).toHaveLength(4);
    expect(screen.getByText('As per the invoice')).toBeInTheDocument();
    expect(screen.getByText('Paid to the driver at pickup')).toBeInTheDocument();
    expect(screen.queryByTestId('cost-total')).toBeNull();
  });

  it('an estimate with a discount strikes the price before it', () => {
    renderInApp(
      <CreateOrderCostCard
        {...props({ estimate: priced({ total_price: 9400, applied_discount: { code: 'W' } }) })}
      />,
    );
    expect(screen.getByTestId('cost-total')).toHaveTextContent('9,400 SYP');
    // This discount has no amount and the price is still struck: its presence is what counts. The
    // tag matters because the card sets no strikethrough style of its own and relies on the s
    // element.
    expect(screen.getByTestId('cost-before-discount').tagName).toBe('S');
    expect(screen.getByText('Paid on delivery')).toBeInTheDocument();
  });
});
