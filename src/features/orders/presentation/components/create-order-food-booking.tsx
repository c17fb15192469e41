/*
 * Draws the food-booking questions inside the create-order sheet and hands the answers to the
 * create-order view model. The exported component lets a single order type through; the inner one
 * reads the food details from the provider, and a tap or keystroke calls the view model, whose new
 * details come back as the selected tiles. The typed name and a touched flag also live in local
 * state, kept in step with the details by two effects. The captain tile adds a fee line that
 * watches the service-fee provider separately.
 */
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { OrderType } from '@/core/enums';
import { r, sp } from '@/core/config/sizing';
import { FamilyUtils, MyColorScheme } from '@/core/config/theme';
import { HelperFunctions } from '@/core/utils/helper-functions';
import { ServiceFeeKey, serviceFeesProvider } from '@/features/service-fees';
import { useContainer, useSelect, useWatch } from '@/platform/state';
import { AppTextField } from '@/shared/components/app-text-field';
import { ChoiceTile } from '@/shared/components/choice-tile';
import { FoodBookingStatus } from '../../data/models/food-order-details';
import { createOrderProvider } from '../providers/create-order-provider';

const errorRed = '#EE443F';

/** The captain ordering fee under its tile: loading bar, error, or "+amount currency". */
function CaptainFeeLine({ selected }: { readonly selected: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { serviceFees } = useWatch(serviceFeesProvider).state;
  // With no load begun the tile shows just its label; this differs from a load that ended without
  // the fee, which is handled further down.
  if (serviceFees.kind === 'idle') return null;
  if (serviceFees.kind === 'loading') {
    return (
      <LinearProgress
        aria-busy
        sx={{ width: 30, marginInline: 'auto', height: 2, bgcolor: 'transparent' }}
      />
    );
  }
  if (serviceFees.kind === 'failure') {
    return <Typography sx={{ color: errorRed, fontSize: sp(12) }}>{t('title_error')}</Typography>;
  }
  // A successful answer without data counts as an empty list. Should two entries share the key,
  // the first one is used.
  const fee = (serviceFees.data ?? []).find((f) => f.key === ServiceFeeKey.captainOrderingFee);
  // No captain fee in the list means no line at all, and the tile can still be chosen.
  if (!fee) return null;
  // Used for the digits and for the strike-through line, so a crossed-out fee follows the tile's
  // selection as one piece.
  const color = selected ? theme.colorScheme.primary : MyColorScheme.grey;
  // The sign stays before the number in right-to-left text too.
  const text = `\u2066+${Math.round(fee.amount)}\u2069 ${HelperFunctions.appCurrency()}`;
  // The amount is rounded to a whole number: 1500.4 reads "+1500" before the currency. An active
  // fee is a plain span; an inactive one is struck through by the "s" element and gets the
  // limited-time badge beside it. The row may wrap, so the badge drops below the amount on a
  // narrow tile.
  return (
    <Box
      data-testid="captain-fee"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
      }}
    >
      <Typography
        component={fee.isActive ? 'span' : 's'}
        sx={{
          color,
          fontSize: sp(12),
          textAlign: 'center',
          textDecorationColor: color,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Typography>
      {!fee.isActive && (
        <Box
          component="span"
          sx={{
            bgcolor: theme.colorScheme.primary,
            color: '#FFFFFF',
            borderRadius: 999,
            paddingInline: '6px',
            paddingBlock: '4px',
            fontSize: sp(10),
            lineHeight: 1,
          }}
        >
          {t('fee_limited_time')}
        </Box>
      )}
    </Box>
  );
}

/**
 * One answer tile, used for both the booking and the payment pair. The label is cut after two
 * lines, and the full height makes neighbours in a grid row equally tall even when one carries the
 * fee. The fee line is mounted for the captain tile alone, so the other tiles hold no watch on the
 * service fees.
 */
function FoodChoiceTile({
  label,
  selected,
  onTap,
  showsCaptainFee = false,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly showsCaptainFee?: boolean;
}) {
  const theme = useTheme();
  return (
    <ChoiceTile
      selected={selected}
      onTap={onTap}
      label={label}
      sx={{
        flexDirection: 'column',
        justifyContent: 'center',
        paddingInline: r(8),
        paddingBlock: r(10),
        height: '100%',
      }}
    >
      <Typography
        sx={{
          ...FamilyUtils.mp({}),
          fontSize: sp(14),
          textAlign: 'center',
          color: selected ? theme.colorScheme.primary : undefined,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
      {showsCaptainFee && (
        <Box sx={{ marginBlockStart: '4px' }}>
          <CaptainFeeLine selected={selected} />
        </Box>
      )}
    </ChoiceTile>
  );
}

const headingSx = { ...FamilyUtils.bp({}), fontSize: sp(16) };

/**
 * The details decide what is drawn: the name field and the payment pair exist only while isBooked
 * holds. The local state covers what the details don't carry, namely whether the customer has
 * touched the field since it appeared.
 */
function FoodBookingQuestions() {
  const { t } = useTranslation();
  const container = useContainer();
  const details = useSelect(createOrderProvider, (vm) => vm.state.foodOrderDetails);
  // Called inside the handlers, so the view model is looked up at the moment of the tap and not
  // kept from an earlier render.
  const vm = () => container.read(createOrderProvider);
  // The field's own text, taken once; a name cleared or restored elsewhere replaces it.
  const [name, setName] = useState(() => details.bookingName);
  // An empty field that nobody has touched stays without an error until the details ask for one
  // through showNameError.
  const [interacted, setInteracted] = useState(false);
  // Typing "abc" stores "abc" in the details too, so the comparison finds them equal and the text
  // stays as it is. If the details change to an empty name, the two differ and the stored value
  // wins.
  useEffect(() => {
    setName((own) => (own === details.bookingName ? own : details.bookingName));
  }, [details.bookingName]);
  // The field goes with the captain choice; shown again it waits for the customer's touch.
  useEffect(() => {
    // Without this reset, a field emptied, hidden and opened again would greet the customer with
    // an error. The name itself is not touched here.
    if (!details.isBooked) setInteracted(false);
  }, [details.isBooked]);

  // Blanks don't count as a name: "  " trims to an empty string and gives the error once the field
  // is touched. The test uses the local text, so the message goes in the same render as the first
  // letter.
  const nameError =
    (details.showNameError || interacted) && name.trim() === ''
      ? t('food_booking_name_required')
      : undefined;

  // The booking tiles read two separate flags, isBooked and captainOrders. The payment tiles share
  // the one flag isPrepaid, so exactly one of them is marked.
  return (
    <Box component="section" aria-labelledby="food-booking-title" sx={{ paddingInline: r(12) }}>
      <Typography id="food-booking-title" component="h3" sx={headingSx}>
        {t('food_booking_question')}
      </Typography>
      <Box sx={{ height: '10px' }} />
      <Box role="group" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: r(16) }}>
        <FoodChoiceTile
          label={t('food_booking_yes')}
          selected={details.isBooked}
          onTap={() => vm().selectFoodBookingStatus(FoodBookingStatus.bookedByCustomer)}
        />
        <FoodChoiceTile
          label={t('food_booking_captain_orders')}
          selected={details.captainOrders}
          onTap={() => vm().selectFoodBookingStatus(FoodBookingStatus.captainOrders)}
          showsCaptainFee
        />
      </Box>
      {details.isBooked && (
        <>
          <Box sx={{ height: '14px' }} />
          <Typography id="food-booking-name-title" component="h3" sx={headingSx}>
            {t('food_booking_name_question')}
          </Typography>
          <Box sx={{ height: '8px' }} />
          <AppTextField
            value={name}
            ariaLabel={t('food_booking_name_question')}
            hint={t('food_booking_name_hint')}
            maxLines={1}
            enterKeyHint="done"
            contentPadding={20}
            prefixIcon={<PersonOutlineIcon sx={{ color: '#989898' }} />}
            errorText={nameError}
            onChange={(text) => {
              // The local text keeps the input current, the flag lets an emptied field show its
              // error, and the view model receives the text untrimmed.
              setName(text);
              setInteracted(true);
              vm().setFoodBookingName(text);
            }}
          />
          <Box sx={{ height: '12px' }} />
          <Box role="group" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: r(16) }}>
            <FoodChoiceTile
              label={t('food_payment_prepaid')}
              selected={details.isPrepaid}
              onTap={() => vm().setFoodPrepaid(true)}
            />
            <FoodChoiceTile
              label={t('food_payment_on_pickup')}
              selected={!details.isPrepaid}
              onTap={() => vm().setFoodPrepaid(false)}
            />
          </Box>
        </>
      )}
    </Box>
  );
}

/** The food-booking questions of the sheet; food orders only. */
export function CreateOrderFoodBooking({ orderType }: { readonly orderType: OrderType }) {
  // Checked before the questions mount, so their hooks don't run for other order types. Switching
  // the type away drops the local text and the touched flag; on return the text is taken from the
  // details again.
  if (orderType !== OrderType.foodOffCatalog) return null;
  return <FoodBookingQuestions />;
}
