/*
 * Lays out the create-order choice sections and the order amount cards, with the choices in this
 * component's own state. A section calls one of the select handlers, the handler updates the
 * state, and the new value returns to the section as a prop and shows in the line of choices at
 * the top. A new vehicle or speed also raises a counter in place of asking for an estimate. The
 * sample orders are plain JSON whose flat status is moved into order_status.status_key before
 * OrderModel reads it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { OrderType } from '@/core/enums';
import { type ExpectedCostRange, ExpectedCostGoodsSection } from '@/features/expected-cost-goods';
import {
  CreateOrderDeliveryType,
  CreateOrdersBottomSelectSpeed,
  OrderAmountCard,
  OrderModel,
} from '@/features/orders';
import { CreateOrderBottomSelectCar, type VehicleType } from '@/features/vehicle-types';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { Section } from '@/app/dev/shared-elements-gallery';
import { GalleryLanguageButtons } from '@/app/dev/gallery-language-buttons';

/** One order of each amount form, until the order details place the card. */
const amountSamples = [
  { id: 'transport', order_type: 'transport', price: 11000, status: 'on_way' },
  {
    id: 'shop',
    order_type: 'shop_for_me',
    price: 9000,
    status: 'accepted_by_driver',
    expected_cost: { id: 1, description: 'Up to 100,000', description_ar: 'حتى 100,000' },
    discount: { id: 'd', code: 'WELCOME15', discount_type: 'percentage', value: 15 },
  },
  { id: 'food', order_type: 'food_offcatalog', price: 7000, item_cost: 42000, status: 'on_way' },
  {
    id: 'delivered',
    order_type: 'shop_for_me',
    price: 9000,
    item_cost: 35000,
    status: 'delivered',
  },
].map(({ status, ...json }) =>
  OrderModel.fromJson({ ...json, order_status: { status_key: status } }),
);

/**
 * The create-order sheet's choice sections on the backend's data, with the choices kept
 * here the way the create-order flow keeps them. "Mount again" remounts all three: the
 * reference data is loaded once per run however often they mount.
 */
export default function OrderingGallery() {
  useTranslation(); // re-renders the page in the new language
  // Used as the key of the box around the sections: a new number makes React discard that subtree
  // and build a fresh one. The choices are kept above the box, so they outlast it.
  const [mount, setMount] = useState(1);
  const [carType, setCarType] = useState<VehicleType | undefined>();
  const [deliveryType, setDeliveryType] = useState<CreateOrderDeliveryType>(
    CreateOrderDeliveryType.standard,
  );
  const [range, setRange] = useState<ExpectedCostRange | undefined>();
  // Counts the changes that would need a new price: picking express, express again and then
  // standard gives 2.
  const [estimates, setEstimates] = useState(0);

  // As the create-order flow does: a choice that changes the price asks for an estimate.
  const selectCarType = (type: VehicleType) => {
    // Compared by key, so the same type in another object is no change. With nothing chosen yet
    // the left side is undefined, so the first pick counts.
    if (carType?.typeKey === type.typeKey) return;
    setCarType(type);
    setEstimates((n) => n + 1);
  };
  const selectDeliveryType = (type: CreateOrderDeliveryType) => {
    // The speed starts at standard, so choosing standard first changes nothing and is not counted.
    if (deliveryType === type) return;
    setDeliveryType(type);
    setEstimates((n) => n + 1);
  };
  // Choosing the current range again clears it: id 1, then 1, leaves none, while 1, then 2, leaves
  // 2. The updater form compares with the latest state, and the estimate counter is not touched.
  const selectRange = (next: ExpectedCostRange) =>
    setRange((current) => (current?.id === next.id ? undefined : next));
  // Fills in the first range only while none is chosen, so it does not replace an earlier pick; an
  // empty list leaves the range undefined. After a pick is cleared, the next call chooses the
  // first range again.
  const selectDefaultRange = (ranges: readonly ExpectedCostRange[]) =>
    setRange((current) => current ?? ranges[0]);

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }} data-testid="gallery">
      <MorvaAppbar title="Ordering" />
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          paddingInline: '16px',
          paddingBlockEnd: '8px',
          flexWrap: 'wrap',
        }}
      >
        <GalleryLanguageButtons />
        <Button size="small" variant="outlined" onClick={() => setMount((n) => n + 1)}>
          Mount again
        </Button>
      </Box>
      <Box sx={{ paddingInline: '16px', color: 'text.secondary' }}>
        <Typography variant="bodySmall" data-testid="gallery-choices">
          {`mount ${mount} · vehicle ${carType?.typeKey ?? '-'} · speed ${deliveryType} · range ${range?.rangeKey ?? '-'} · estimates ${estimates}`}
        </Typography>
      </Box>
      <Box key={mount}>
        <Section id="vehicle-types" title="Vehicle types">
          <CreateOrderBottomSelectCar carType={carType} onSelectCarType={selectCarType} />
        </Section>
        <Section id="speed" title="Delivery speed">
          <CreateOrdersBottomSelectSpeed
            deliveryType={deliveryType}
            onSelectDeliveryType={selectDeliveryType}
          />
        </Section>
        <Section id="order-amounts" title="Order amounts">
          <Box
            sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingInline: '16px' }}
          >
            {amountSamples.map((order) => (
              <OrderAmountCard key={order.id} order={order} />
            ))}
          </Box>
        </Section>
        <Section id="expected-cost" title="Expected cost of goods">
          <ExpectedCostGoodsSection
            orderType={OrderType.shopForMe}
            expectedCostRange={range}
            onSelectExpectedCostRange={selectRange}
            onSelectDefaultExpectedCostRange={selectDefaultRange}
          />
        </Section>
      </Box>
    </Box>
  );
}
