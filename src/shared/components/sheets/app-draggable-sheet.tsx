import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { openDialog } from '@/core/common/messages';
import type { DraggableSheetController, DraggableSheetHost } from './draggable-sheet-controller';
import { clampSize, snapTarget, type SheetSizes } from './sheet-sizes';
import { useFocusOnOpen } from '../use-focus-on-open';

/** What a sheet's content is given. */
export interface SheetScope<T = unknown> {
  /** The sheet's scrolling body: scrolling it also drags the sheet. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Closes a sheet opened with `AppDraggableSheet.show`, with a value. */
  readonly close: (value?: T) => void;
  /**
   * The slot under the scrolling body, always in view (a button bar); content goes in
   * through a portal. Absent until the sheet has mounted.
   */
  readonly footer: HTMLElement | null;
  /** The id the content's heading takes: it names a sheet opened with `show`. */
  readonly titleId?: string;
}

export interface AppDraggableSheetProps<T = unknown> {
  readonly builder: (scope: SheetScope<T>) => ReactNode;
  /** Smallest height, a fraction of the available height. */
  readonly minSize?: number;
  readonly maxSize?: number;
  readonly initialSize?: number;
  /** Whether a released drag settles on the smallest or largest size. */
  readonly snap?: boolean;
  readonly controller?: DraggableSheetController;
  readonly onSizeChange?: (size: number) => void;
  /** Set by `show`: a drag well below the smallest size closes the sheet. */
  readonly onDismiss?: () => void;
  readonly close?: (value?: T) => void;
  /** The drag handle's size; 36 × 4 by default. */
  readonly handleSize?: { readonly width: number; readonly height: number };
  /** The drag handle's colour and corner radius; grey 300 with round ends by default. */
  readonly handleLook?: SheetHandleLook;
  /** The radius of the top corners; 16 by default. */
  readonly topRadius?: number;
  /** Handed on to the content as its heading's id. */
  readonly titleId?: string;
}

export interface SheetHandleLook {
  readonly color?: string;
  readonly radius?: number;
}

const settleMs = 250;
const dragSlop = 4;
/** How far below its smallest size a modal sheet is pulled to close it. */
const dismissPull = 0.1;

interface Drag {
  readonly startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  /** How far the drag tried to go below the smallest size. */
  overshoot: number;
  /** 'sheet' once the gesture moves the sheet, 'scroll' when it scrolls natively. */
  mode: 'pending' | 'sheet' | 'scroll';
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A bottom sheet the user drags between its smallest and largest height; dragging its
 * scrolling body moves the sheet first and scrolls the body once the sheet is at its
 * largest (and back the other way). It sits at the bottom of its positioned parent and
 * does not fill it.
 */
export function AppDraggableSheet<T = unknown>({
  builder,
  minSize = 0.4,
  maxSize = 0.95,
  initialSize = 0.65,
  snap = false,
  controller,
  onSizeChange,
  onDismiss,
  close,
  handleSize = { width: 36, height: 4 },
  handleLook = {},
  topRadius = 16,
  titleId,
}: AppDraggableSheetProps<T>) {
  const [footer, setFooter] = useState<HTMLElement | null>(null);
  const sizes: SheetSizes = { min: minSize, max: maxSize };
  const [size, setSize] = useState(() => clampSize(initialSize, sizes));
  const [settling, setSettling] = useState(false);
  const sheetRef = useRef<HTMLDivElement>(null);
  useFocusOnOpen(sheetRef);
  const scrollRef = useRef<HTMLDivElement>(null);
  const sizeRef = useRef(size);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);
  const latest = useRef({ sizes, snap, onDismiss });
  latest.current = { sizes, snap, onDismiss };

  const apply = useCallback((next: number, animate: boolean) => {
    sizeRef.current = next;
    setSettling(animate && !prefersReducedMotion());
    setSize(next);
  }, []);

  useEffect(() => {
    onSizeChange?.(size);
    controller?.report(size);
  }, [size, controller, onSizeChange]);

  useEffect(() => {
    if (!controller) return;
    const host: DraggableSheetHost = {
      jumpTo: (s) => apply(clampSize(s, latest.current.sizes), false),
      animateTo: (s) => apply(clampSize(s, latest.current.sizes), true),
    };
    controller.attach(host, sizeRef.current);
    return () => controller.detach(host);
  }, [controller, apply]);

  // Sizes are fractions of the box the sheet is positioned in.
  const available = () =>
    (sheetRef.current?.offsetParent as HTMLElement | null)?.clientHeight || window.innerHeight;

  /** Moves by `dy` pixels (positive upwards): the sheet first, then the body's scroll. */
  const moveBy = useCallback(
    (dy: number, scrollBody: boolean) => {
      const { min, max } = latest.current.sizes;
      const height = available();
      const body = scrollRef.current;
      let rest = dy;
      let next = sizeRef.current;
      if (rest > 0) {
        const grow = Math.min(rest, (max - next) * height);
        next += grow / height;
        rest -= grow;
        if (scrollBody && body && rest > 0) body.scrollTop += rest;
      } else if (rest < 0) {
        if (scrollBody && body && body.scrollTop > 0) {
          const up = Math.min(-rest, body.scrollTop);
          body.scrollTop -= up;
          rest += up;
        }
        const wanted = next + rest / height;
        if (drag.current && wanted < min) drag.current.overshoot = min - wanted;
        next = Math.max(min, wanted);
      }
      if (next !== sizeRef.current) apply(next, false);
    },
    [apply],
  );

  const start = (y: number) => {
    drag.current = {
      startY: y,
      lastY: y,
      lastT: performance.now(),
      velocity: 0,
      overshoot: 0,
      mode: 'pending',
    };
  };

  const follow = (y: number, scrollBody: boolean) => {
    const d = drag.current;
    if (!d) return;
    const now = performance.now();
    const dy = d.lastY - y;
    const dt = Math.max(1, now - d.lastT);
    d.velocity = (dy / available() / dt) * 1000;
    d.lastY = y;
    d.lastT = now;
    moveBy(dy, scrollBody);
  };

  const release = () => {
    const d = drag.current;
    drag.current = undefined;
    if (!d || d.mode !== 'sheet') return;
    const { sizes: s, snap: snaps, onDismiss: dismiss } = latest.current;
    if (dismiss && d.overshoot > dismissPull) {
      dismiss();
      return;
    }
    if (snaps) apply(snapTarget(sizeRef.current, d.velocity, s), true);
  };

  // Touch: the first move decides whether the gesture drags the sheet or scrolls the
  // body natively (with the browser's momentum); a scroll once started cannot be taken over.
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0]!.clientY);
      else drag.current = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const d = drag.current;
      const touch = event.touches[0];
      if (!d || !touch) return;
      if (d.mode === 'pending') {
        const dy = d.startY - touch.clientY;
        if (Math.abs(dy) < dragSlop) return;
        const body = scrollRef.current;
        const inBody = !!body && body.contains(event.target as Node);
        const { min, max } = latest.current.sizes;
        const sheetMoves =
          !inBody ||
          (dy > 0 && sizeRef.current < max) ||
          (dy < 0 &&
            (body?.scrollTop ?? 0) <= 0 &&
            (sizeRef.current > min || !!latest.current.onDismiss));
        d.mode = sheetMoves ? 'sheet' : 'scroll';
      }
      if (d.mode !== 'sheet') return;
      if (event.cancelable) event.preventDefault();
      follow(touch.clientY, false);
    };
    const onTouchEnd = () => release();
    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', onTouchEnd);
    sheet.addEventListener('touchcancel', onTouchEnd);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', onTouchEnd);
      sheet.removeEventListener('touchcancel', onTouchEnd);
    };
    // The handlers read everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The wheel moves the sheet the same way, then scrolls the body.
  useLayoutEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      moveBy(event.deltaY, true);
    };
    sheet.addEventListener('wheel', onWheel, { passive: false });
    return () => sheet.removeEventListener('wheel', onWheel);
  }, [moveBy]);

  const scope: SheetScope<T> = {
    scrollRef,
    close: close ?? (() => undefined),
    footer,
    titleId,
  };

  return (
    <Box
      ref={sheetRef}
      data-testid="draggable-sheet"
      data-size={size.toFixed(3)}
      onPointerDown={(event) => {
        if (event.pointerType === 'touch' || event.button !== 0) return;
        start(event.clientY);
        // Followed on the window: the pointer soon leaves the sheet it drags. (Capturing it
        // instead would retarget the click of a button inside the sheet.)
        const onMove = (move: PointerEvent) => {
          const d = drag.current;
          if (!d || move.pointerId !== event.pointerId) return;
          if (d.mode === 'pending') {
            if (Math.abs(d.startY - move.clientY) < dragSlop) return;
            d.mode = 'sheet';
          }
          move.preventDefault();
          follow(move.clientY, true);
        };
        const onEnd = (end: PointerEvent) => {
          if (end.pointerId !== event.pointerId) return;
          window.removeEventListener('pointermove', onMove);
          window.removeEventListener('pointerup', onEnd);
          window.removeEventListener('pointercancel', onEnd);
          suppressClick.current = drag.current?.mode === 'sheet';
          // The click, if any, comes right after the release; later ones are real.
          setTimeout(() => (suppressClick.current = false), 0);
          release();
        };
        window.addEventListener('pointermove', onMove);
        window.addEventListener('pointerup', onEnd);
        window.addEventListener('pointercancel', onEnd);
      }}
      onClickCapture={(event) => {
        // A mouse drag that moved the sheet is not a click on what lies under it.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: `${size * 100}%`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderTopLeftRadius: `${topRadius}px`,
        borderTopRightRadius: `${topRadius}px`,
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
        transition: settling ? `height ${settleMs}ms ease-out` : 'none',
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          paddingBlock: '8px',
          cursor: 'grab',
          touchAction: 'none',
        }}
      >
        <Box
          sx={{
            width: handleSize.width,
            height: handleSize.height,
            borderRadius: handleLook.radius !== undefined ? `${handleLook.radius}px` : 999,
            bgcolor: handleLook.color ?? 'grey.300',
          }}
        />
      </Box>
      <Box
        ref={scrollRef}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          userSelect: 'text',
        }}
      >
        {builder(scope)}
      </Box>
      <Box ref={setFooter} data-testid="draggable-sheet-footer" sx={{ flexShrink: 0 }} />
    </Box>
  );
}

export interface ShowDraggableSheetOptions<T> {
  readonly builder: (scope: SheetScope<T>) => ReactNode;
  readonly initialSize?: number;
  readonly maxSize?: number;
  readonly handleSize?: AppDraggableSheetProps<T>['handleSize'];
  readonly handleLook?: SheetHandleLook;
}

let shownSheets = 0;

/**
 * Opens a modal sheet on the surface colour that may take the whole height, holding a
 * draggable sheet (smallest size 0.4, no snap). Resolves with the value it was closed
 * with, or undefined when it was dismissed (a tap outside, Escape or a pull below its
 * smallest size).
 */
function show<T = unknown>({
  builder,
  initialSize = 0.65,
  maxSize = 0.95,
  handleSize,
  handleLook,
}: ShowDraggableSheetOptions<T>): Promise<T | undefined> {
  const titleId = `draggable-sheet-title-${++shownSheets}`;
  return openDialog<T | undefined>(({ close }) => (
    <Modal open onClose={() => close(undefined)}>
      {/* Taps beside the sheet fall through to the backdrop, which closes it. A modal
          sheet is a dialog named by its heading, so its content sits in a landmark. */}
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        sx={{
          position: 'absolute',
          inset: 0,
          outline: 'none',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <AppDraggableSheet<T>
          builder={builder}
          initialSize={initialSize}
          maxSize={maxSize}
          minSize={0.4}
          handleSize={handleSize}
          handleLook={handleLook}
          onDismiss={() => close(undefined)}
          close={(value) => close(value)}
          titleId={titleId}
        />
      </Box>
    </Modal>
  ));
}

AppDraggableSheet.show = show;
