/*
 * Shows one coupon in a dialog: its code as a QR code for scanning, the same code as text for
 * copying, and rows with its details. The component only displays the coupon it is given and
 * requests nothing. Its one piece of state is the mounted ref, which the close function clears and
 * the copy button's context reads, so that a clipboard answer arriving after closing shows no
 * message. The message area comes from the caller and is drawn inside the dialog.
 */
import ClearIcon from '@mui/icons-material/Clear';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { QRCodeSVG } from 'qrcode.react';
import { useId, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MessageBar, type MessageContext } from '@/core/common/messages';
import { h, r, sp, sw, w } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import type { UserDiscount } from '../../user-discount';
import { copyDiscountCode } from './copy-discount-code';
import { discountColors } from './discount-rules';
import { discountValueSpans } from './discount-value-spans';

/** The coupon's code as a QR code: nothing but the code's text, the value the scanner applies. */
function QrCard({ code, isActive }: { readonly code: string; readonly isActive: boolean }) {
  // The inner box counts its padding within its size, so 180 less 10 on both sides leaves 160 for
  // the code; without border-box the square would grow to 200. The svg rule stretches the code to
  // that space, so it scales with the box instead of keeping its fixed size of 160. An inactive
  // coupon keeps its code but shows it at 35% opacity.
  return (
    <Box
      sx={{
        alignSelf: 'center',
        bgcolor: '#FFFFFF',
        border: `1px solid ${discountColors.border}`,
        borderRadius: r(16),
        padding: r(14),
      }}
    >
      {/* The 180 square keeps a 10-unit white margin round the 160 code. */}
      <Box
        data-testid="discount-qr"
        sx={{
          width: r(180),
          height: r(180),
          padding: r(10),
          boxSizing: 'border-box',
          bgcolor: '#FFFFFF',
          opacity: isActive ? 1 : 0.35,
          '& svg': { display: 'block', width: '100%', height: '100%' },
        }}
      >
        <QRCodeSVG
          value={code}
          level="L"
          size={160}
          marginSize={0}
          fgColor={discountColors.ink}
          bgColor="#FFFFFF"
          title={code}
        />
      </Box>
    </Box>
  );
}

/**
 * The whole bar is the copy button. Material UI's ButtonBase turns text selection off, so the code
 * turns it on again with userSelect; the customer can then select it by hand, which is also what a
 * refused clipboard write falls back on.
 */
function CopyableCode({
  code,
  context,
}: {
  readonly code: string;
  /**
   * Belongs to the dialog and is asked after the clipboard has answered, so closing the dialog in
   * between suppresses the message.
   */
  readonly context: MessageContext;
}) {
  const theme = useTheme();
  const { t } = useTranslation();
  const textRef = useRef<HTMLSpanElement>(null);
  return (
    <ButtonBase
      aria-label={t('discounts_item_copy_code')}
      onClick={() => void copyDiscountCode(context, code, textRef.current)}
      sx={{
        display: 'flex',
        width: '100%',
        borderRadius: r(12),
        padding: `${h(12)} ${w(12)}`,
        bgcolor: discountColors.activeTint,
      }}
    >
      <Typography
        ref={textRef}
        component="span"
        data-testid="discount-qr-code"
        sx={{
          ...FamilyUtils.bp(theme.textTheme.bodyMedium),
          flex: 1,
          textAlign: 'center',
          color: discountColors.code,
          letterSpacing: '1.5px',
          userSelect: 'text',
          overflowWrap: 'anywhere',
        }}
      >
        {code}
      </Typography>
      <ContentCopyIcon sx={{ fontSize: r(20), color: discountColors.code }} />
    </ButtonBase>
  );
}

/**
 * One line of the details: the label takes the free width and pushes the value to the far end.
 * Items align at the top, so a label that wraps keeps its value beside its first line.
 */
function DetailRow({
  label,
  value,
  color,
}: {
  readonly label: string;
  /**
   * A node and not a string, because the value row passes styled spans.
   */
  readonly value: ReactNode;
  /**
   * Left out for ordinary rows, which use the ink colour; the status row sets it.
   */
  readonly color?: string;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', paddingBlock: h(5), gap: w(8) }}>
      <Typography
        sx={{
          ...FamilyUtils.rp(theme.textTheme.titleLarge),
          flex: 1,
          color: MyColorScheme.grey300,
        }}
      >
        {label}
      </Typography>
      <Typography
        sx={{ ...FamilyUtils.mp(theme.textTheme.titleLarge), color: color ?? discountColors.ink }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface DiscountQrDialogProps {
  readonly userDiscount: UserDiscount;
  /** The dialog's own message area, so that the copy confirmation shows above it. */
  readonly area: number;
  readonly onClose: () => void;
}

/** A coupon's QR code, its copyable code and its details. */
export function DiscountQrDialog({ userDiscount, area, onClose }: DiscountQrDialogProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const titleId = useId();
  // A ref, so that a copy started in an earlier render still reads the present value when it
  // finishes.
  const mounted = useRef(true);
  const context: MessageContext = { mounted: () => mounted.current };
  // Every way out goes through here: the Dialog's own onClose, the cross and the bottom button.
  // The flag is cleared before onClose, so a copy still waiting for the clipboard finds the dialog
  // closed and ends silently.
  const close = () => {
    mounted.current = false;
    onClose();
  };
  const discount = userDiscount.discount;
  const code = discount?.code ?? '';
  // Missing or empty, it leaves out the partner row; the other detail rows are shown for any
  // coupon.
  const partnerName = discount?.partner?.name;
  // Handed to the value spans directly, so that they match the text of the other rows.
  const valueStyle = {
    ...FamilyUtils.mp(theme.textTheme.titleLarge),
    color: discountColors.ink,
  } as React.CSSProperties;
  // The details scroll in their own box, while the close button sits outside it and stays in reach
  // on a short screen. The label for remaining uses is made from the card's sentence by filling in
  // an empty count and trimming: a text shaped like "Uses: 5" would leave "Uses:", with the number
  // in the value column. A discount without an expiry date shows as unlimited.
  return (
    <Dialog
      open
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{
        paper: {
          sx: {
            bgcolor: theme.colorScheme.surface,
            borderRadius: r(20),
            width: `calc(${sw(1)} - 30px)`,
            maxWidth: 'none',
            margin: '15px',
          },
        },
      }}
    >
      <Box
        data-testid="discount-qr-dialog"
        sx={{
          padding: `${h(8)} ${w(16)} 0`,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            id={titleId}
            component="h2"
            sx={{ ...FamilyUtils.bp(theme.textTheme.bodyMedium), flex: 1 }}
          >
            {t('discounts_item_dialog_title')}
          </Typography>
          <IconButton aria-label={t('close')} onClick={close}>
            <ClearIcon sx={{ fontSize: sp(26) }} />
          </IconButton>
        </Box>
        <Box sx={{ height: h(4) }} />
        <QrCard code={code} isActive={userDiscount.isActive} />
        <Typography
          sx={{
            ...FamilyUtils.rp(theme.textTheme.titleLarge),
            mt: h(12),
            textAlign: 'center',
            color: MyColorScheme.grey300,
          }}
        >
          {t('discounts_item_scan_hint')}
        </Typography>
        <Box sx={{ height: h(14) }} />
        <CopyableCode code={code} context={context} />
        <Box sx={{ height: h(14) }} />
        {partnerName ? (
          <DetailRow label={t('discounts_item_partner_label')} value={partnerName} />
        ) : null}
        <DetailRow
          label={t('discounts_item_value_label')}
          value={discountValueSpans(discount, valueStyle)}
        />
        <DetailRow
          label={t('discounts_remaining_uses', { 0: '' }).trim()}
          value={String(userDiscount.remainingUses)}
        />
        <DetailRow
          label={t('discounts_up_to_date')}
          value={
            discount?.expiresAt ? HelperFunctions.getOnlyDate(discount.expiresAt) : t('unlimited')
          }
        />
        <DetailRow
          label={t('discounts_item_status_label')}
          value={t(userDiscount.isActive ? 'active' : 'inactive')}
          color={userDiscount.isActive ? theme.colorScheme.primary : discountColors.red}
        />
      </Box>
      <Box sx={{ padding: `${h(8)} ${w(16)} ${h(12)}` }}>
        <AppCustomButton text={t('close')} color={theme.colorScheme.primary} onTap={close} />
      </Box>
      <MessageBar area={area} />
    </Dialog>
  );
}
