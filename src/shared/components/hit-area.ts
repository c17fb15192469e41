/** The smallest tap target a finger can hit reliably, in CSS pixels. */
export const minTapTarget = 44;

/**
 * Grows an element's hit area to at least 44 × 44 around its centre without changing its
 * drawn size: a transparent layer of its own takes the taps beyond its edges.
 */
export function hitArea(min: number = minTapTarget) {
  return {
    position: 'relative',
    '&::before': {
      content: '""',
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: `max(100%, ${min}px)`,
      height: `max(100%, ${min}px)`,
      transform: 'translate(-50%, -50%)',
    },
  } as const;
}
