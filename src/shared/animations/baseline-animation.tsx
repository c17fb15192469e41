import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { prefersReducedMotion } from './use-reduced-motion';

export const baselineDurationMs = 850;
/** The ease-out quartic curve. */
export const easeOutQuart = 'cubic-bezier(0.25, 1, 0.5, 1)';

export interface BaselineAnimationProps {
  readonly children: ReactNode;
  /** How far below, in fractions of the child's height, the entrance starts. */
  readonly slideOffset?: number;
  readonly visible: boolean;
}

/**
 * An entrance and exit for sections that come and go: the entrance slides the child up
 * from `slideOffset` of its height below while its opacity rises from 0.5 to 1 over
 * 850 ms; the exit plays it back and then hides the child, which stays mounted (state
 * kept, no space taken). Turning it on during an exit plays on from where the exit got.
 */
export function BaselineAnimation({
  children,
  slideOffset = 0.5,
  visible,
}: BaselineAnimationProps) {
  const element = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const [hidden, setHidden] = useState(!visible);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      animation.current?.cancel();
      animation.current = undefined;
    };
  }, []);

  useLayoutEffect(() => {
    const node = element.current;
    if (visible) setHidden(false);
    if (!node || typeof node.animate !== 'function' || prefersReducedMotion()) {
      if (!visible) setHidden(true);
      return;
    }
    let anim = animation.current;
    if (!anim) {
      if (!visible) {
        setHidden(true);
        return;
      }
      anim = node.animate(
        [
          { opacity: 0.5, transform: `translateY(${slideOffset * 100}%)` },
          { opacity: 1, transform: 'none' },
        ],
        { duration: baselineDurationMs, easing: easeOutQuart, fill: 'both' },
      );
      animation.current = anim;
      return;
    }
    // One animation played either way, as a controller runs forward and in reverse.
    anim.onfinish = null;
    if (visible) {
      anim.playbackRate = 1;
      anim.play();
    } else {
      anim.playbackRate = -1;
      anim.play();
      anim.onfinish = () => {
        if (mounted.current) setHidden(true);
      };
    }
  }, [visible, slideOffset]);

  return (
    <div ref={element} hidden={hidden} data-visible={visible}>
      {children}
    </div>
  );
}
