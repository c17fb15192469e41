/*
 * Draws the picker's search field and the small pieces it is built from: box look, label row,
 * device tag and keyboard handling. The field's text lives in a text controller and its focus in a
 * focus node, both passed in by the owner, and the field re-renders when either notifies. An edit
 * goes to the controller first and then to the owner's callback. A key press is offered to the
 * suggestion list first, through a cursor shared with that list, and an Enter the list does not
 * take sends the current text again.
 */
import Box from '@mui/material/Box';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { r, sp } from '@/core/config/sizing';
import type { FocusNode } from '@/shared/controllers/focus-node';
import type { ListboxCursor } from '@/shared/controllers/listbox-cursor';
import type { TextEditingController } from '@/shared/controllers/text-editing-controller';
import { latinRunDirection } from './latin-run-direction';
import { PickerColors } from './picker-colors';

/** The field box's look: red for an error, green when highlighted, else light grey. */
export function pickerBoxDecoration(highlighted: boolean, options: { error?: boolean } = {}) {
  // An error wins over the highlight: with both set the border is red, not green. The width is
  // 1.6px in each state, so a change of state moves nothing in the layout.
  const color = options.error
    ? PickerColors.error
    : highlighted
      ? PickerColors.green
      : PickerColors.border;
  return {
    bgcolor: '#FFFFFF',
    borderRadius: r(13),
    border: `1.6px solid ${color}`,
    transition: 'border-color 150ms',
  } as const;
}

/**
 * The input box also reads `px` from here to place the resting text over the input. Both must use
 * the same value, or the text would shift sideways when the field gains focus.
 */
export const pickerBoxPadding = { px: r(12), py: r(10) } as const;

/** The box that draws the keyboard's focus ring for the bare input inside it. */
export const focusRingWithin = 'focus-ring-within';

/** Re-renders on each notification of the given notifiers. */
export function useNotifiers(...notifiers: { addListener(l: () => void): () => void }[]): void {
  // The count itself is unused. It grows on each notification, so React sees a new state and
  // renders, even though the notifier is still the same object.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // `addListener` hands back the function that removes the listener, so the cleanup only has to
    // call each one. The notifiers are also the dependency list: a replaced notifier is subscribed
    // afresh, and one call site must pass the same number of them on each render.
    const stops = notifiers.map((n) => n.addListener(bump));
    return () => stops.forEach((stop) => stop());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the notifiers live as long as their owner
  }, notifiers);
}

/**
 * The tag neither shrinks nor wraps, so beside a long place name it is the name that gets cut with
 * an ellipsis.
 */
export function ProvenanceTag() {
  const { t } = useTranslation();
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: r(6),
        py: '1px',
        borderRadius: r(6),
        bgcolor: '#EEF1F0',
        color: PickerColors.subtitle,
        fontSize: sp(10.5),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {t('location_picker_provenance_device')}
    </Box>
  );
}

export interface PickerFieldRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly labelColor: string;
  readonly input: ReactNode;
}

/** A fixed-width label column (icon and label), then the input filling the row. */
export function PickerFieldRow({ icon, label, labelColor, input }: PickerFieldRowProps) {
  // The fixed label width makes the inputs of stacked rows start at the same place. A longer label
  // is cut with an ellipsis, and `minWidth: 0` lets the input shrink below its content instead of
  // widening the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
      <Box sx={{ width: r(76), flexShrink: 0, display: 'flex', alignItems: 'center', gap: r(6) }}>
        {icon}
        <Box
          component="span"
          sx={{
            fontWeight: 700,
            fontSize: sp(11.5),
            color: labelColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{input}</Box>
    </Box>
  );
}

export interface PickerInputBoxProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly highlighted: boolean;
  readonly enabled: boolean;
  /**
   * Used three ways: as the placeholder, as the resting text of an empty field, and as the
   * accessible name when `label` is not given.
   */
  readonly hint: string;
  readonly fromDevice: boolean;
  readonly onTap: () => void;
  /**
   * Runs on each edit, and again with unchanged text when Enter is pressed and no suggestion takes
   * it, so it must cope with the same text twice.
   */
  readonly onChanged: (text: string) => void;
  /**
   * The box does not empty the controller itself; the owner must do that here.
   */
  readonly onClear: () => void;
  /** The input's accessible name. */
  readonly label?: string;
  /** The suggestions the field opens (the combobox pattern), when it has them. */
  readonly suggestions?: FieldSuggestions;
}

/**
 * The cursor must be the same object the shown list registers its options on. The ids in the
 * field's attributes come from it, and so do the moves and the choice.
 */
export interface FieldSuggestions {
  readonly cursor: ListboxCursor;
  /** Whether the list is shown for this field now. */
  readonly expanded: boolean;
  /** Escape: the list closes. */
  readonly onClose: () => void;
}

/**
 * The field's part of the combobox pattern: the list it controls and its active option, and
 * the keys that move through it (ArrowDown, ArrowUp), choose (Enter) and close it (Escape)
 * while the focus stays in the field.
 */
export function useSuggestionKeys(suggestions: FieldSuggestions | undefined) {
  // Called before the early return so that the hooks run in the same order with or without
  // suggestions.
  useNotifiers(...(suggestions ? [suggestions.cursor] : []));
  // Without suggestions the field stays a plain search input, and `false` leaves Enter to the
  // field's own handler.
  if (!suggestions) return { attributes: {}, onKey: () => false };
  const { cursor, expanded, onClose } = suggestions;
  // While the list is closed both id attributes are undefined and so left out, which keeps them
  // from pointing at elements that are not on the page.
  const attributes = {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': expanded,
    'aria-controls': expanded ? cursor.listId : undefined,
    'aria-activedescendant': expanded ? cursor.activeId : undefined,
  } as const;
  // Returns whether the key was used up, so the caller knows whether to go on with its own
  // handling. A closed list uses no key.
  const onKey = (event: React.KeyboardEvent): boolean => {
    if (!expanded) return false;
    // The cursor's own answer decides for the arrows and Enter. Escape calls `onClose` and counts
    // as handled through the comma expression, whose value is its last part, `true`.
    const handled =
      event.key === 'ArrowDown'
        ? cursor.move(1)
        : event.key === 'ArrowUp'
          ? cursor.move(-1)
          : event.key === 'Enter'
            ? cursor.chooseActive()
            : event.key === 'Escape'
              ? (onClose(), true)
              : false;
    // Otherwise the browser would also act on the key, for example by moving the caret to the
    // start or end of the text on an arrow press.
    if (handled) event.preventDefault();
    return handled;
  };
  return { attributes, onKey };
}

/**
 * Shared by the input and the resting text drawn over it, so the words keep their size and weight
 * when the focus changes.
 */
const textStyle = { fontWeight: 700, fontSize: sp(14.5), color: PickerColors.text } as const;
const hintStyle = { fontWeight: 500, fontSize: sp(14.5), color: PickerColors.hint } as const;

/**
 * A one-line search field. Unfocused, its text is drawn as a resting value (with the
 * device tag when the point came from the device) over the transparent input.
 */
export function PickerInputBox({
  controller,
  focusNode,
  highlighted,
  enabled,
  hint,
  fromDevice,
  onTap,
  onChanged,
  onClear,
  label,
  suggestions,
}: PickerInputBoxProps) {
  const { t } = useTranslation();
  // The text and the focus are read from mutable objects below; without this subscription a change
  // in them would not redraw the box.
  useNotifiers(controller, focusNode);
  const combobox = useSuggestionKeys(suggestions);
  const input = useRef<HTMLInputElement>(null);
  // Ties the focus node to the real input once it exists. What `attach` returns becomes the
  // effect's cleanup, run on unmount or when the node is replaced.
  useEffect(() => {
    const element = input.current;
    return element ? focusNode.attach(element) : undefined;
  }, [focusNode]);
  const text = controller.text;
  const focused = focusNode.hasFocus;
  return (
    <Box
      onClick={() => {
        // The whole box takes the tap, padding included, so it has to pass the focus on to the
        // input itself.
        if (!enabled) return;
        focusNode.requestFocus();
        onTap();
      }}
      className={focusRingWithin}
      sx={{
        ...pickerBoxDecoration(highlighted),
        ...pickerBoxPadding,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: r(44),
        // Room for the clear button at the end.
        paddingInlineEnd: text ? r(44) : pickerBoxPadding.px,
        opacity: enabled ? 1 : 0.5,
        pointerEvents: enabled ? 'auto' : 'none',
        cursor: 'text',
      }}
    >
      <Box
        component="input"
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={label ?? hint}
        {...combobox.attributes}
        placeholder={hint}
        value={text}
        disabled={!enabled}
        autoComplete="off"
        onChange={(event: React.ChangeEvent<HTMLInputElement>) => {
          // The controller is set before the callback so that code reading it there sees the new
          // text. The input's value also comes from it: left unset, React would put the old text
          // back.
          controller.text = event.target.value;
          onChanged(event.target.value);
        }}
        onKeyDown={(event: React.KeyboardEvent<HTMLInputElement>) => {
          // The suggestions go first; otherwise one Enter would both choose the active option and
          // send the typed text again.
          if (combobox.onKey(event)) return;
          if (event.key === 'Enter') onChanged(controller.text);
        }}
        sx={{
          ...textStyle,
          width: '100%',
          border: 0,
          outline: 0,
          p: 0,
          bgcolor: 'transparent',
          fontFamily: 'inherit',
          caretColor: PickerColors.green,
          opacity: focused ? 1 : 0,
          '&::placeholder': { ...hintStyle, opacity: 1 },
          '&::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      {!focused && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineStart: pickerBoxPadding.px,
            insetInlineEnd: text ? r(44) : pickerBoxPadding.px,
            display: 'flex',
            alignItems: 'center',
            gap: r(6),
            pointerEvents: 'none',
            minWidth: 0,
          }}
        >
          {text ? (
            <>
              <Box
                component="span"
                dir={latinRunDirection(text)}
                sx={{
                  ...textStyle,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {text}
              </Box>
              {fromDevice && <ProvenanceTag />}
            </>
          ) : (
            <Box
              component="span"
              sx={{
                ...hintStyle,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {hint}
            </Box>
          )}
        </Box>
      )}
      {text && (
        <Box
          component="button"
          type="button"
          aria-label={t('clear')}
          onClick={(event: React.MouseEvent) => {
            // The button sits inside the box, so without this the click would also reach the box's
            // handler, focus the input and run `onTap`.
            event.stopPropagation();
            onClear();
          }}
          sx={{
            position: 'absolute',
            insetInlineEnd: 0,
            top: 0,
            bottom: 0,
            width: r(44),
            border: 0,
            bgcolor: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: PickerColors.hint,
            cursor: 'pointer',
          }}
        >
          <CloseIcon sx={{ fontSize: r(18) }} />
        </Box>
      )}
    </Box>
  );
}
