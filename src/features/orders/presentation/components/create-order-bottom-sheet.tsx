/*
 * Lays out the create-order form inside a draggable sheet and ties it to the order, estimation and
 * vehicle type providers. Order choices are read from the create-order provider and written back
 * through its view model, while the note text lives in local state, with a ref that mirrors it for
 * callbacks. Three listeners compare what they get by identity with the last value seen, so they
 * act only on a change: a restored note fills the text, a failed estimate leads to sign-in or an
 * error message, and a failed vehicle load shows an error.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { orderTypeServerValue } from '@/core/enums';
import { r } from '@/core/config/sizing';
import { LoggerToken } from '@/core/di/tokens';
import { AppExceptionErrors, AppExceptionHandler } from '@/core/errors';
import { AuthGate } from '@/core/auth';
import { estimationProvider } from '@/features/estimation';
import { ExpectedCostGoodsSection } from '@/features/expected-cost-goods';
import { useKeyboardInset } from '@/features/map';
import { CreateOrderBottomSelectCar, vehicleTypesProvider } from '@/features/vehicle-types';
import {
  DescriptionAudioField,
  descriptionFieldCopyFor,
  descriptionFieldProvider,
} from '@/features/voice-note';
import { getIt } from '@/platform/service-locator';
import { useContainer, useListen, useSelect } from '@/platform/state';
import type { DraggableSheetController } from '@/shared/components/sheets/draggable-sheet-controller';
import { CreateOrderBottomDiscounts } from '@/shared/discounts';
import { createOrderProvider } from '../providers/create-order-provider';
import { resumeCreateOrderActionOf } from '../providers/resume-create-order-action';
import { CreateOrderBottomDetails } from './create-order-bottom-details';
import { CreateOrderBottomDetailsButtons } from './create-order-bottom-details-buttons';
import { CreateOrderFoodBooking } from './create-order-food-booking';
import { CreateOrdersBottomSelectSpeed } from './create-orders-bottom-select-speed';
import { useLeavePrompt } from './use-leave-prompt';

export interface CreateOrderBottomSheetProps {
  /** The draggable sheet's scrolling body, which holds this content. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly sheetController: DraggableSheetController;
  /** The create-order state's note when the host built the sheet. */
  readonly initialNote?: string;
  /** The draggable sheet's slot under the body, for the button bar. */
  readonly footer?: HTMLElement | null;
}

/** The estimate's errors show with the coupon errors, as a coupon can fail it. */
const estimateErrors = {
  ...AppExceptionErrors.estimationErrors,
  ...AppExceptionErrors.discountsErrors,
};

/**
 * Wait in milliseconds between asking the sheet to expand and measuring the focused field, so that
 * the scroll is worked out once the sheet has had time to grow.
 */
const expandMs = 250;

/**
 * Gives a ref that is true between mount and unmount, for callbacks that may run late. The effect
 * sets it to true itself, so it turns on again when React's strict mode runs the effect's cleanup
 * and then the effect a second time.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The first opening of the keyboard expands the sheet to its largest size and brings the
 * focused field into view near the top.
 */
export function useExpandForKeyboard(
  keyboard: number,
  controller: DraggableSheetController,
  scrollRef: RefObject<HTMLDivElement | null>,
  mounted: RefObject<boolean>,
  maxSize: number,
) {
  // Remembers whether the keyboard was open at the last run, so a change from 300 to 320 isn't
  // taken for a new opening.
  const open = useRef(false);
  useEffect(() => {
    const isOpen = keyboard > 0;
    const opened = isOpen && !open.current;
    // Updated before the early return: a closing must reset it, and an opening seen while the
    // controller is detached is used up without effect.
    open.current = isOpen;
    if (!opened || !controller.isAttached) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scrollFocused = () => {
      const body = scrollRef.current;
      const focused = document.activeElement;
      // This can run after the wait, when the sheet may be gone or the focus may have moved, so
      // both are checked here and not when the timer is set.
      if (!mounted.current || !body || !(focused instanceof HTMLElement)) return;
      if (focused === document.body || !body.contains(focused)) return;
      // Turns the field's viewport position into one within the scrolled content. With the field
      // at 500, the body at 200 and 50 already scrolled, the offset is 350. If the body is 400
      // high, the target is 350 - 40 = 310, which puts the field a tenth of the height below the
      // top.
      const offset =
        focused.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
      body.scrollTo({ top: offset - body.clientHeight * 0.1, behavior: 'smooth' });
    };
    // At the largest size there is no expansion to wait for, so the scroll runs at once.
    if (controller.size < maxSize) {
      controller.animateTo(maxSize);
      timer = setTimeout(scrollFocused, expandMs);
    } else {
      scrollFocused();
    }
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [keyboard, controller, scrollRef, mounted, maxSize]);
}

/** The content of the create-order sheet over the journey overlay. */
export function CreateOrderBottomSheet({
  scrollRef,
  sheetController,
  initialNote,
  footer,
}: CreateOrderBottomSheetProps) {
  const { t } = useTranslation();
  const container = useContainer();
  const mounted = useMounted();
  // Taking current from the ref keeps one object across renders. The error handler receives it and
  // can ask through it whether the sheet is still mounted.
  const context = useRef({ mounted: () => mounted.current }).current;
  // The prop sets the text on the first render only; later changes of it are ignored, and a
  // restored note arrives through the listener below.
  const [noteText, setNoteText] = useState(initialNote ?? '');
  // Callbacks that outlive a render read the note here and get the text of the latest render,
  // whichever closure they were made in.
  const noteRef = useRef(noteText);
  noteRef.current = noteText;
  const keyboard = useKeyboardInset();
  const vm = () => container.read(createOrderProvider);
  const orderType = useSelect(createOrderProvider, (m) => m.state.orderType);
  const carType = useSelect(createOrderProvider, (m) => m.state.carType);
  const deliveryType = useSelect(createOrderProvider, (m) => m.state.deliveryType);
  const expectedCostRange = useSelect(createOrderProvider, (m) => m.state.expectedCostRange);
  const userDiscount = useSelect(createOrderProvider, (m) => m.state.userDiscount);
  const maxSize = container.read(createOrderProvider).maxSheetSize;

  useExpandForKeyboard(keyboard, sheetController, scrollRef, mounted, maxSize);
  const noteCount = useSelect(descriptionFieldProvider, (m) => m.state.notes.length);
  // Text made of spaces doesn't turn the leave prompt on, but one entry in the notes list does,
  // even without text.
  useLeavePrompt(noteText.trim() !== '' || noteCount > 0);

  // A note restored after sign-in replaces the text; an absent one changes nothing.
  const lastNote = useRef(container.read(createOrderProvider).state.note);
  useListen(createOrderProvider, (m) => {
    const note = m.state.note;
    // Other changes of the order state reach this listener too. Without the check, choosing a car,
    // for example, would put the stored note back over what the user has typed since.
    if (note === lastNote.current) return;
    lastNote.current = note;
    if (note !== undefined) setNoteText(note);
  });

  // Only a new estimate report counts, not the one the sheet opened on.
  const lastEstimate = useRef(container.read(estimationProvider).state.estimation);
  useListen(estimationProvider, (m) => {
    const process = m.state.estimation;
    if (process === lastEstimate.current) return;
    lastEstimate.current = process;
    if (process.kind === 'success') {
      getIt
        .maybeGet(LoggerToken)
        ?.debug(`create-estimate-debug: ${JSON.stringify(process.data?.toJson() ?? null)}`);
      return;
    }
    if (process.kind !== 'failure' || !mounted.current) return;
    if (AuthGate.isAnonymous) {
      // Built from the note as it stands now, so the text typed so far goes into the action that
      // is handed to the sign-in.
      const action = resumeCreateOrderActionOf(container, noteRef.current);
      void AuthGate.ensureAuthenticated(
        container,
        t('login_required_create_order_message'),
        action,
      );
      // For an anonymous user the sign-in request takes the place of the error message.
      return;
    }
    AppExceptionHandler.showErrorMessage(process.exception, estimateErrors, context, {
      // A failure that brings no argument shows '---' in the message's gap.
      onUpdateArgs: (argument) => ({ arg: argument ?? '---' }),
    });
  });

  // Starts from the process held at mount, so a failure that is already there isn't reported, only
  // a later one.
  const lastVehicles = useRef(container.read(vehicleTypesProvider).state.vehicleTypes);
  useListen(vehicleTypesProvider, (m) => {
    const process = m.state.vehicleTypes;
    if (process === lastVehicles.current) return;
    lastVehicles.current = process;
    if (process.kind !== 'failure' || !mounted.current) return;
    AppExceptionHandler.showErrorMessage(
      process.exception,
      AppExceptionErrors.createVehiclesTypes,
      context,
    );
  });

  // Kept in a variable because it has two possible places: the footer slot, reached through a
  // portal, or the end of the content when no footer is given. In both it works on this
  // component's note.
  const buttons = (
    <CreateOrderBottomDetailsButtons
      noteText={noteText}
      onClearNote={() => setNoteText('')}
      context={context}
    />
  );

  // The keyboard's height becomes bottom padding, so the last fields can be scrolled clear of it.
  // An order type without a server value gets the description copy for 'transport'.
  return (
    <Box
      data-testid="create-order-sheet"
      role="region"
      aria-label={t('create_order_sheet_label')}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        paddingBottom: `${keyboard}px`,
      }}
    >
      <Box sx={{ paddingInline: r(12) }}>
        <DescriptionAudioField
          copy={descriptionFieldCopyFor(orderTypeServerValue(orderType) ?? 'transport')}
          text={noteText}
          onTextChange={setNoteText}
        />
      </Box>
      <ExpectedCostGoodsSection
        orderType={orderType}
        expectedCostRange={expectedCostRange}
        onSelectExpectedCostRange={(range) => vm().selectExpectedCostRange(range)}
        onSelectDefaultExpectedCostRange={(ranges) => vm().selectDefaultExpectedCostRange(ranges)}
      />
      <CreateOrderFoodBooking orderType={orderType} />
      <CreateOrdersBottomSelectSpeed
        deliveryType={deliveryType}
        onSelectDeliveryType={(type) => vm().selectDeliveryType(type)}
      />
      <Box sx={{ paddingInline: r(12) }}>
        <CreateOrderBottomSelectCar
          carType={carType}
          onSelectCarType={(type) => container.read(createOrderProvider).selectCarType(type)}
        />
      </Box>
      {/* Insets its own header; its chips run from edge to edge. */}
      <CreateOrderBottomDiscounts
        selected={userDiscount}
        onSelect={(discount) => vm().selectDiscount(discount)}
        resumeAction={() => resumeCreateOrderActionOf(container, noteRef.current)}
      />
      <Box sx={{ paddingInline: r(12) }}>
        <CreateOrderBottomDetails />
      </Box>
      {footer ? createPortal(buttons, footer) : buttons}
    </Box>
  );
}
