/*
 * Turns the estimation state into what the cost card draws. The estimation process and the order's
 * type, food details and delivery type are read through separate selectors. The process is then
 * split in two for the card: its data, passed on only after a success, and a loading flag. A
 * failure therefore reaches the card as no estimate and not loading, which leaves the prices blank
 * rather than shimmering.
 */
import Box from '@mui/material/Box';
import type { NetworkProcess } from 'morva-graphql';
import { CreateOrderDeliveryType } from '../../data/models/create-order-delivery-type';
import { estimationProvider, type EstimationModel } from '@/features/estimation';
import { useSelect } from '@/platform/state';
import { createOrderProvider } from '../providers/create-order-provider';
import { CreateOrderCostCard } from './create-order-cost-card';

/** The estimate an order may be made from: a success that holds one. */
export function confirmableEstimate(
  process: NetworkProcess<EstimationModel | undefined>,
): EstimationModel | undefined {
  // Success alone doesn't promise an estimate: its data may itself be undefined, so callers must
  // check the result.
  return process.kind === 'success' ? process.data : undefined;
}

/** The estimate area of the sheet: the cost card for the current estimate request. */
export function CreateOrderBottomDetails() {
  const process = useSelect(estimationProvider, (vm) => vm.state.estimation);
  const orderType = useSelect(createOrderProvider, (vm) => vm.state.orderType);
  const foodOrderDetails = useSelect(createOrderProvider, (vm) => vm.state.foodOrderDetails);
  const isExpress = useSelect(
    createOrderProvider,
    (vm) => vm.state.deliveryType === CreateOrderDeliveryType.express,
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', paddingBlock: '16px' }}>
      <CreateOrderCostCard
        estimate={confirmableEstimate(process)}
        orderType={orderType}
        foodOrderDetails={foodOrderDetails}
        isExpress={isExpress}
        isLoading={process.kind === 'loading'}
      />
    </Box>
  );
}
