import type { ReactNode } from 'react';

export const maxScreenWidth = 600;

/**
 * Shows the app at most `maxWidth` wide, centred on grey, with the full height.
 * The browser's text-size adjustment is switched off for the whole column.
 */
export function MaxScreenWrapper({
  children,
  maxWidth = maxScreenWidth,
  backgroundColor = '#9e9e9e',
}: {
  children: ReactNode;
  maxWidth?: number;
  backgroundColor?: string;
}) {
  return (
    <div
      data-testid="max-screen-background"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        backgroundColor,
      }}
    >
      <div
        id="app-column"
        data-testid="app-column"
        style={{
          position: 'relative',
          width: '100%',
          maxWidth,
          height: '100%',
          overflow: 'hidden',
          backgroundColor: '#fff',
          WebkitTextSizeAdjust: '100%',
          textSizeAdjust: '100%',
          // Sizes scale from this column (see core/config/sizing); it is a size container.
          containerType: 'size',
        }}
      >
        {children}
      </div>
    </div>
  );
}
