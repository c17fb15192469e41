import { OrderType } from '@/core/enums';
import { ServiceFeeKey } from '@/features/service-fees';
import type { FoodOrderDetails } from '../../data/models/food-order-details';

export const CostTotalVariant = {
  /** The total is what the customer pays. */
  finalAmount: 'finalAmount',
  /** The value of the goods comes on top of the total. */
  openEnded: 'openEnded',
  /** The goods are paid already. */
  prepaidGoods: 'prepaidGoods',
} as const;

export type CostTotalVariant = (typeof CostTotalVariant)[keyof typeof CostTotalVariant];

/** The labels of the cost card for an order type and the food answers. */
export interface OrderCostPresentation {
  readonly variant: CostTotalVariant;
  readonly goodsLabelKey?: string;
  readonly goodsValueKey?: string;
  readonly totalCaptionKey: string;
  readonly totalNoteKey?: string;
  readonly feeNoteKey?: string;
  /** The service fee that belongs to the order type. */
  readonly feeKey?: ServiceFeeKey;
}

const finalAmount: OrderCostPresentation = {
  variant: CostTotalVariant.finalAmount,
  totalCaptionKey: 'cost_paid_on_delivery',
};

const shopForMe: OrderCostPresentation = {
  variant: CostTotalVariant.openEnded,
  goodsLabelKey: 'cost_goods_value',
  goodsValueKey: 'cost_as_per_invoice',
  totalCaptionKey: 'cost_paid_on_pickup',
  totalNoteKey: 'cost_plus_goods_value',
  feeNoteKey: 'cost_shopping_fee',
  feeKey: ServiceFeeKey.shoppingFee,
};

const foodPrepaid: OrderCostPresentation = {
  variant: CostTotalVariant.prepaidGoods,
  goodsLabelKey: 'cost_order_value',
  goodsValueKey: 'cost_prepaid',
  totalCaptionKey: 'cost_order_prepaid_note',
};

const foodOnPickup: OrderCostPresentation = {
  variant: CostTotalVariant.openEnded,
  goodsLabelKey: 'cost_order_value',
  goodsValueKey: 'cost_as_per_shop_invoice',
  totalCaptionKey: 'cost_paid_on_pickup',
  totalNoteKey: 'cost_plus_order_value',
};

const foodCaptainOrders: OrderCostPresentation = {
  ...foodOnPickup,
  feeNoteKey: 'cost_order_wait_fee',
  feeKey: ServiceFeeKey.captainOrderingFee,
};

export const OrderCostPresentation = {
  forOrder(foodOrderDetails: FoodOrderDetails, orderType: OrderType): OrderCostPresentation {
    switch (orderType) {
      case OrderType.shopForMe:
        return shopForMe;
      case OrderType.foodOffCatalog:
        if (foodOrderDetails.isOrderPrepaid) return foodPrepaid;
        if (foodOrderDetails.captainOrders) return foodCaptainOrders;
        return foodOnPickup;
      default:
        return finalAmount;
    }
  },
} as const;
