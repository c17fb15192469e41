/*
 * Draws the food-booking section and two cost cards from the create-order provider's state. The
 * buttons write to the provider through the container, and the selected values come back as props
 * on the next render. The amounts do not follow the buttons: the first card gets the fixed
 * estimate, in which 16000 less the coupon's 2400 gives 13600, and the second gets no estimate and
 * stays loading.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { OrderType } from '@/core/enums';
import { EstimationModel } from '@/features/estimation';
import {
  CreateOrderCostCard,
  CreateOrderFoodBooking,
  createOrderProvider,
} from '@/features/orders';
import { serviceFeesProvider } from '@/features/service-fees';
import { useContainer, useSelect } from '@/platform/state';
import { MorvaAppbar } from '@/shared/components/morva-appbar';
import { Section } from '@/app/dev/shared-elements-gallery';
import { GalleryLanguageButtons } from '@/app/dev/gallery-language-buttons';

/**
 * One button is drawn for each entry, in this order, with the enum value itself as key and label.
 */
const types = [
  OrderType.transport,
  OrderType.shopForMe,
  OrderType.foodOffCatalog,
  OrderType.deliverCollect,
] as const;

/** The example journey's express estimate with a coupon applied. */
const estimate = EstimationModel.fromJson({
  id: 'gallery',
  estimation: {
    total_price: 13600,
    normal_price: 16000,
    net_delivery_price: 11000,
    applied_discount: { code: 'WELCOME15', amount: 2400 },
    journey_details: { distance_meters: 3774, duration_seconds: 472 },
  },
});

/**
 * The cost card and the food-booking section for each order type, on the create-order
 * flow's own state and the backend's fees: the order types the home page cannot start yet.
 */
export default function CreateOrderGallery() {
  useTranslation(); // re-renders the page in the new language
  // Used for the calls in the handlers and the effect; the values drawn come from useSelect, which
  // re-renders the page when they change.
  const container = useContainer();
  const orderType = useSelect(createOrderProvider, (vm) => vm.state.orderType);
  const food = useSelect(createOrderProvider, (vm) => vm.state.foodOrderDetails);
  // Any delivery type other than express counts as false here, so the toggle button then selects
  // express, and from express it goes back to standard.
  const isExpress = useSelect(createOrderProvider, (vm) => vm.state.deliveryType === 'express');

  // The fetch starts after the first render and its promise is dropped, so drawing the page does
  // not wait for the fees.
  useEffect(() => {
    void container.read(serviceFeesProvider).fetchAllServiceFees();
  }, [container]);

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: '#FFFFFF' }} data-testid="gallery">
      <MorvaAppbar title="Create order" />
      <Box sx={{ display: 'flex', gap: '8px', paddingInline: '16px', flexWrap: 'wrap' }}>
        <GalleryLanguageButtons />
        {types.map((type) => (
          <Button
            key={type}
            size="small"
            variant={orderType === type ? 'contained' : 'outlined'}
            onClick={() => container.read(createOrderProvider).setOrderType(type)}
          >
            {type}
          </Button>
        ))}
        <Button
          size="small"
          variant={isExpress ? 'contained' : 'outlined'}
          onClick={() =>
            container
              .read(createOrderProvider)
              .selectDeliveryType(isExpress ? 'standard' : 'express')
          }
        >
          express
        </Button>
      </Box>
      <Section id="food-booking" title="Food booking">
        <CreateOrderFoodBooking orderType={orderType} />
      </Section>
      <Section id="cost-card" title="Cost card">
        <CreateOrderCostCard
          estimate={estimate}
          orderType={orderType}
          foodOrderDetails={food}
          isExpress={isExpress}
          isLoading={false}
        />
      </Section>
      <Section id="cost-card-loading" title="Cost card, loading">
        <CreateOrderCostCard
          estimate={undefined}
          orderType={orderType}
          foodOrderDetails={food}
          isExpress={isExpress}
          isLoading
        />
      </Section>
    </Box>
  );
}
