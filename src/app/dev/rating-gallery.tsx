/*
 * Fetches the order history through the registered repository, picks the first order whose status
 * key is "delivered" and hands it to the rating sheet. The text under the button tells how far the
 * tap got.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  FetchOrdersHistoryRequest,
  OrdersRepository,
  showRatingDriverSheet,
  type OrderModel,
} from '@/features/orders';
import { getIt } from '@/platform/service-locator';

/**
 * Opens the rating sheet for the signed-in customer's latest delivered order, until the
 * delivered push opens it; development and test builds only.
 */
export default function RatingGallery() {
  const [status, setStatus] = useState('');
  const open = async () => {
    setStatus('loading');
    const answer = await getIt
      .get(OrdersRepository)
      .fetchOrdersHistory(new FetchOrdersHistoryRequest());
    // `find` stops at the first match, so which order is rated depends on the order of the list in
    // the answer. An answer of another kind gives undefined and ends in the same message as a
    // history without a delivered order.
    const delivered =
      answer.kind === 'success'
        ? answer.data.find((o: OrderModel) => o.orderStatus?.statusKey === 'delivered')
        : undefined;
    if (!delivered) {
      setStatus('no delivered order');
      return;
    }
    setStatus(`order ${delivered.id ?? ''}`);
    void showRatingDriverSheet({ mounted: () => true }, delivered);
  };
  return (
    <Box data-testid="rating-gallery" sx={{ padding: '16px', bgcolor: '#FFFFFF', height: '100%' }}>
      <Button variant="contained" onClick={() => void open()}>
        Rate the latest delivered order
      </Button>
      <Typography data-testid="rating-gallery-status" sx={{ mt: 2 }}>
        {status}
      </Typography>
    </Box>
  );
}
