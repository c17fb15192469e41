/*
 * Draws the icon of a delivery type as inline SVG, from path strings looked up by that type.
 */
import type { CreateOrderDeliveryType } from '../../data/models/create-order-delivery-type';

/*
 * The speed icons (assets/svg/time.svg and flash.svg) drawn inline in `currentColor`,
 * so the tile's text colour tints them without a mask.
 */

const paths: Readonly<Record<CreateOrderDeliveryType, readonly string[]>> = {
  standard: [
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
    'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ],
  express: [
    'M11 21h-1l1-7H7.5c-.58 0-.57-.32-.38-.66s.05-.08.07-.12C8.48 10.94 10.42 7.54 13 3h1l-1 7h3.5c.49 0 .56.33.47.51l-.07.15C12.96 17.55 11 21 11 21',
  ],
};

/**
 * The paths are drawn on a 24 by 24 grid that the view box scales, so size 48 doubles them. The
 * icon is hidden from screen readers, so the text beside it must carry the meaning.
 */
export function SpeedIcon({
  type,
  size = 24,
}: {
  readonly type: CreateOrderDeliveryType;
  readonly size?: number;
}) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      data-speed-icon={type}
    >
      {paths[type].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
