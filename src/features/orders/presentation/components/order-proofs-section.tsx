/*
 * Draws one titled, sideways-scrolling strip of proof photos for an order, either from pickup or
 * from drop-off. The lists live in the shared orders provider, and the section picks one by its
 * type and follows that list's state: a spinner while loading, a retry view on failure, tiles on
 * success. It asks for a fetch itself just when retry is pressed. Tapping a tile hands the small
 * preview and the full file to the full-screen viewer.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { FamilyUtils } from '@/core/config/theme';
import { ImageUrlExt } from '@/core/network-clients/image-url-ext';
import { useContainer, useSelect } from '@/platform/state';
import { AdaptiveSpinner } from '@/shared/components/adaptive-spinner';
import { FadeInNetworkDecorationImage } from '@/shared/components/images/fade-in-network-decoration-image';
import { showFullScreenImage } from '@/shared/components/images/full-screen-image';
import { TryAgainWidget } from '@/shared/components/try-again-widget';
import { OrderFileType } from '../../data/models/order-proof';
import { ordersProvider } from '../providers/orders-provider';

/** A proof tile's side: a third of the column less the gaps. */
export function proofTileSize(columnWidth: number): number {
  // At 600 wide this gives (600 - 50) / 3, about 183.3; three tiles and their two gaps of 10 then
  // take 570, and a fourth is reached by scrolling.
  return (columnWidth - 50) / 3;
}

function columnWidth(): number {
  // The cap means a window 1280 wide gets the same tiles as one 600 wide.
  return Math.min(window.innerWidth, 600);
}

/** The pickup or the drop-off photos of the order whose details were opened last. */
export function OrderProofsSection({
  type,
  orderId,
}: {
  readonly type: OrderFileType;
  readonly orderId: string;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  const container = useContainer();
  const pickup = type === OrderFileType.pickup;
  // Until this order's request has started, the lists still hold another order's photos.
  const proofs = useSelect(ordersProvider, (vm) =>
    vm.proofsOrder !== orderId
      ? undefined
      : pickup
        ? vm.state.orderPickupProofs
        : vm.state.orderDropOffProofs,
  );
  const tile = proofTileSize(columnWidth());
  if (proofs?.kind === 'loading') {
    return (
      <Box sx={{ padding: '8px' }}>
        <AdaptiveSpinner size={24} color={theme.colorScheme.primary} />
      </Box>
    );
  }
  if (proofs?.kind === 'failure') {
    // The retry promise is dropped because its outcome comes back through the selected list, which
    // redraws this section.
    return (
      <TryAgainWidget
        message={t('failed_to_get_order_proofs')}
        onRetry={() => void container.read(ordersProvider).fetchOrderProofs(orderId)}
      />
    );
  }
  // An undefined list, standing for another order's photos, falls through both checks above and
  // ends here, as does a success with no photos, so no empty heading is drawn.
  if (proofs?.kind !== 'success' || proofs.data.length === 0) return null;
  const ratio = window.devicePixelRatio || 1;
  return (
    <Box data-testid={pickup ? 'pickup-proofs' : 'drop-off-proofs'}>
      <Box sx={{ height: 8 }} />
      <Typography
        sx={{
          ...FamilyUtils.mp(theme.textTheme.titleLarge),
          fontSize: '16px',
          color: theme.colorScheme.primary,
        }}
      >
        {`${t(pickup ? 'pickup_proofs' : 'dropOff_proofs')} (${proofs.data.length})`}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: tile }}>
        {proofs.data.map((proof, index) => {
          // One preview address serves both the tile and the viewer's placeholder, so the two must
          // stay the same picture.
          const preview = ImageUrlExt.asCloudPreview(proof.fileId, tile, ratio);
          return (
            <ButtonBase
              key={proof.fileId}
              aria-label={`${t(pickup ? 'pickup_proofs' : 'dropOff_proofs')} ${index + 1}`}
              data-testid="proof-tile"
              onClick={() =>
                void showFullScreenImage({
                  heroTag: proof.fileId,
                  imageUrl: ImageUrlExt.asCloudFile(proof.fileId),
                  placeholderUrl: preview,
                })
              }
              sx={{
                flexShrink: 0,
                width: tile,
                height: tile,
                borderRadius: '12px',
                overflow: 'hidden',
              }}
            >
              <FadeInNetworkDecorationImage imageUrl={preview} width={tile} height={tile} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
