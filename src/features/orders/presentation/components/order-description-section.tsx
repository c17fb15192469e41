/*
 * Shows the written and spoken notes that came with an order, under a title chosen by its type.
 * OrderDescriptionSection decides the route by the order's id: with one, WithVoiceMessages asks
 * the voice feature whether messages exist, and without one, Body is drawn straight away with
 * hasVoice false. Body gathers the three possible contents and renders nothing when all are
 * absent, so the parent can place the section unconditionally.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { OrderType } from '@/core/enums';
import { AppAssets } from '@/core/config/app-assets';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { OrderVoiceMessagesSection, useOrderHasVoiceMessages } from '@/features/voice-messages';
import { InfoItem } from '@/shared/components/info-item';
import type { OrderModel } from '../../data/models/order-model';

/** The section's title key by order type; transport's for an unknown type. */
export function descriptionTitleKey(type: OrderType): string {
  // Transport has no case of its own; it takes the default branch.
  switch (type) {
    case OrderType.shopForMe:
      return 'sheet_description_shop_for_me';
    case OrderType.foodOffCatalog:
      return 'sheet_description_food';
    case OrderType.deliverCollect:
      return 'sheet_description_deliver_collect';
    default:
      return 'sheet_description_transport';
  }
}

/** The booked-under name: only for a prebooked order, and only when it is not blank. */
export function bookedUnderName(order: OrderModel): string | undefined {
  // Trimming first turns a name of spaces into an empty string, which the next line treats as no
  // name.
  const name = order.bookedUnder?.trim();
  // The strict comparison makes a missing flag count as not prebooked, so a name alone is not
  // enough.
  return order.isPrebooked === true && name ? name : undefined;
}

function Body({ order, hasVoice }: { readonly order: OrderModel; readonly hasVoice: boolean }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const description = order.itemDescription?.trim() ?? '';
  const bookedUnder = bookedUnderName(order);
  // Stands after the hooks because React needs them to run in the same order on each render.
  if (!description && !hasVoice && !bookedUnder) return null;
  const primary = theme.colorScheme.primary;
  // Each box adds its 8px bottom margin only if something follows it: a name with voice messages
  // but no description gets the margin, while a name alone gets 0.
  return (
    <Box data-testid="order-description" sx={{ display: 'flex', flexDirection: 'column' }}>
      <InfoItem
        icon={AppAssets.infoFilledSvg}
        color={theme.colorScheme.secondary}
        text={t(descriptionTitleKey(order.orderType))}
      />
      <Box sx={{ height: 8 }} />
      {bookedUnder ? (
        <Box
          sx={{
            bgcolor: alpha(primary, 25 / 255),
            borderRadius: '16px',
            padding: '10px 14px',
            mb: description || hasVoice ? '8px' : 0,
          }}
        >
          <Typography sx={{ ...FamilyUtils.bp({}), color: primary }}>
            {t('sheet_booked_under', { name: bookedUnder })}
          </Typography>
        </Box>
      ) : null}
      {description ? (
        <Box
          sx={{
            bgcolor: MyColorScheme.grey100,
            borderRadius: '16px',
            padding: '10px 14px',
            mb: hasVoice ? '8px' : 0,
          }}
        >
          <Typography
            sx={{
              ...FamilyUtils.rp({}),
              color: '#181818',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {description}
          </Typography>
        </Box>
      ) : null}
      {hasVoice && order.id ? <OrderVoiceMessagesSection orderId={order.id} /> : null}
    </Box>
  );
}

function WithVoiceMessages({
  order,
  orderId,
}: {
  readonly order: OrderModel;
  readonly orderId: string;
}) {
  // The hook needs an id and hooks can't be called conditionally, so this sits in a component
  // mounted only when there is one.
  const hasVoice = useOrderHasVoiceMessages(orderId);
  return <Body order={order} hasVoice={hasVoice} />;
}

/** Description, booked-under name and voice messages; nothing when none of them is there. */
export function OrderDescriptionSection({ order }: { readonly order: OrderModel }) {
  // A missing id and an empty one both end up falsy here and take the branch without voice
  // messages.
  const orderId = order.id ?? '';
  return orderId ? (
    <WithVoiceMessages order={order} orderId={orderId} />
  ) : (
    <Body order={order} hasVoice={false} />
  );
}
