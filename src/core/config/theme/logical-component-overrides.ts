import { keyframes, type Components, type Theme } from '@mui/material/styles';

/**
 * Style overrides for the MUI components the app uses, where MUI writes physical sides
 * (`marginRight`, `left`, `textAlign: 'left'`, `translateX`). Each one is restated on the
 * logical side, or from `theme.direction` where a value (a transform) cannot be logical,
 * so that Arabic draws mirrored without any run-time flipping of the styles.
 *
 * An override comes after MUI's own declarations in the same rule. Where MUI sets only one
 * physical side, that side gets back its base value first and the logical side is set
 * after it; in left-to-right both name the same side and the later one wins, so left-to-right
 * draws exactly as MUI does.
 */
type Overrides = Components<Omit<Theme, 'components'>>;

const rtl = (theme: { direction: Theme['direction'] }) => theme.direction === 'rtl';

/** A horizontal translation that points the other way in right-to-left layouts. */
const translateInline = (theme: { direction: Theme['direction'] }, px: number) =>
  `translateX(${rtl(theme) ? -px : px}px)`;

/** MUI's indeterminate bar runs from the reading start to its end. */
const indeterminate1 = keyframes`
  0% { inset-inline-start: -35%; inset-inline-end: 100%; }
  60% { inset-inline-start: 100%; inset-inline-end: -90%; }
  100% { inset-inline-start: 100%; inset-inline-end: -90%; }
`;
const indeterminate2 = keyframes`
  0% { inset-inline-start: -200%; inset-inline-end: 100%; }
  60% { inset-inline-start: 107%; inset-inline-end: -8%; }
  100% { inset-inline-start: 107%; inset-inline-end: -8%; }
`;

export const logicalComponentOverrides: Overrides = {
  MuiButton: {
    styleOverrides: {
      startIcon: ({ ownerState }) => ({
        marginInlineEnd: 8,
        marginInlineStart: ownerState.size === 'small' ? -2 : -4,
      }),
      endIcon: ({ ownerState }) => ({
        marginInlineStart: 8,
        marginInlineEnd: ownerState.size === 'small' ? -2 : -4,
      }),
    },
  },
  MuiIconButton: {
    styleOverrides: {
      root: ({ ownerState }) => {
        const edge = ownerState.size === 'small' ? -3 : -12;
        if (ownerState.edge === 'start') return { marginLeft: 0, marginInlineStart: edge };
        if (ownerState.edge === 'end') return { marginRight: 0, marginInlineEnd: edge };
        return {};
      },
    },
  },
  MuiSwitch: {
    styleOverrides: {
      root: ({ ownerState }) => {
        if (ownerState.edge === 'start') return { marginLeft: 0, marginInlineStart: -8 };
        if (ownerState.edge === 'end') return { marginRight: 0, marginInlineEnd: -8 };
        return {};
      },
      switchBase: ({ theme, ownerState }) => ({
        left: 'auto',
        insetInlineStart: 0,
        '&.Mui-checked': {
          transform: translateInline(theme, ownerState.size === 'small' ? 16 : 20),
        },
        '& .MuiSwitch-input': { left: 'auto', insetInlineStart: '-100%' },
      }),
    },
  },
  MuiInputAdornment: {
    styleOverrides: {
      positionStart: { marginRight: 0, marginInlineEnd: 8 },
      positionEnd: { marginLeft: 0, marginInlineStart: 8 },
    },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      // A multi-line field pads both sides alike, after the adornment's side. Physical
      // sides are reset before any logical one: with both adornments, a later physical
      // reset would undo the logical side it maps to in right-to-left.
      root: ({ ownerState }) => {
        if (ownerState.multiline) return {};
        const start = !!ownerState.startAdornment;
        const end = !!ownerState.endAdornment;
        return {
          ...(start && { paddingLeft: 0 }),
          ...(end && { paddingRight: 0 }),
          ...(start && { paddingInlineStart: 14 }),
          ...(end && { paddingInlineEnd: 'var(--_trailingPad)' }),
        };
      },
      input: ({ ownerState }) => {
        if (ownerState.multiline) return {};
        const start = !!ownerState.startAdornment;
        const end = !!ownerState.endAdornment;
        return {
          ...(start && { paddingLeft: 14 }),
          ...(end && { paddingRight: 14 }),
          ...(start && { paddingInlineStart: 0 }),
          ...(end && { paddingInlineEnd: 0 }),
        };
      },
      notchedOutline: { textAlign: 'start' },
    },
  },
  MuiInputLabel: {
    styleOverrides: {
      root: ({ theme, ownerState }) => {
        const origin = rtl(theme) ? 'top right' : 'top left';
        if (!ownerState.formControl) return { transformOrigin: origin };
        if (!rtl(theme)) return {};
        const small = ownerState.size === 'small';
        const shrink = !!ownerState.shrink;
        const [x, y] =
          ownerState.variant === 'outlined'
            ? [14, shrink ? -9 : small ? 9 : 16]
            : ownerState.variant === 'filled'
              ? [12, shrink ? (small ? 4 : 7) : small ? 13 : 16]
              : [0, shrink ? -1.5 : small ? 17 : 20];
        return {
          transformOrigin: origin,
          left: 'auto',
          insetInlineStart: 0,
          transform: `translate(${-x}px, ${y}px) scale(${shrink ? 0.75 : 1})`,
        };
      },
    },
  },
  MuiFormHelperText: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiFormControlLabel: {
    styleOverrides: {
      root: ({ ownerState }) => ({
        marginInlineStart:
          ownerState.labelPlacement && ownerState.labelPlacement !== 'end' ? 16 : -11,
        marginInlineEnd: ownerState.labelPlacement === 'start' ? -11 : 16,
      }),
    },
  },
  MuiToggleButtonGroup: {
    styleOverrides: {
      root: ({ theme, ownerState }) => {
        if (ownerState.orientation === 'vertical') return {};
        const radius = theme.shape.borderRadius;
        const border = `1px solid ${theme.palette.divider}`;
        return {
          '& .MuiToggleButtonGroup-grouped.Mui-selected + .MuiToggleButtonGroup-grouped.Mui-selected':
            { borderLeft: border, marginLeft: 0, borderInlineStart: 0, marginInlineStart: 0 },
          '& .MuiToggleButtonGroup-firstButton, & .MuiToggleButtonGroup-middleButton': {
            borderTopRightRadius: radius,
            borderBottomRightRadius: radius,
            borderStartEndRadius: 0,
            borderEndEndRadius: 0,
          },
          '& .MuiToggleButtonGroup-lastButton, & .MuiToggleButtonGroup-middleButton': {
            marginLeft: 0,
            borderLeft: border,
            borderTopLeftRadius: radius,
            borderBottomLeftRadius: radius,
            marginInlineStart: -1,
            borderInlineStart: '1px solid transparent',
            borderStartStartRadius: 0,
            borderEndStartRadius: 0,
          },
          '& .MuiToggleButtonGroup-lastButton.Mui-disabled, & .MuiToggleButtonGroup-middleButton.Mui-disabled':
            { borderLeft: border, borderInlineStart: '1px solid transparent' },
        };
      },
    },
  },
  MuiDialogActions: {
    styleOverrides: {
      spacing: { '& > :not(style) ~ :not(style)': { marginLeft: 0, marginInlineStart: 8 } },
    },
  },
  MuiSnackbarContent: {
    styleOverrides: {
      action: {
        marginInlineStart: 'auto',
        marginInlineEnd: -8,
        paddingLeft: 0,
        paddingInlineStart: 16,
      },
    },
  },
  MuiListItem: {
    styleOverrides: {
      root: ({ ownerState }) => ({
        textAlign: 'start',
        ...(!ownerState.disablePadding &&
          !!ownerState.secondaryAction && {
            paddingRight: ownerState.disableGutters ? 0 : 16,
            paddingInlineEnd: 48,
          }),
      }),
    },
  },
  MuiListItemSecondaryAction: {
    styleOverrides: {
      root: ({ ownerState }) => ({
        right: 'auto',
        insetInlineEnd: ownerState.disableGutters ? 0 : 16,
      }),
    },
  },
  MuiLinearProgress: {
    styleOverrides: {
      // A bar that moves (indeterminate) is placed by its keyframes alone; the others
      // fill from the reading start.
      bar1: ({ theme, ownerState }) =>
        ownerState.variant === 'indeterminate' || ownerState.variant === 'query'
          ? { '@media (prefers-reduced-motion: no-preference)': { animationName: indeterminate1 } }
          : { left: 'auto', insetInlineStart: 0, transformOrigin: rtl(theme) ? 'right' : 'left' },
      bar2: ({ theme, ownerState }) =>
        ownerState.variant === 'indeterminate' || ownerState.variant === 'query'
          ? { '@media (prefers-reduced-motion: no-preference)': { animationName: indeterminate2 } }
          : { left: 'auto', insetInlineStart: 0, transformOrigin: rtl(theme) ? 'right' : 'left' },
    },
  },
};
