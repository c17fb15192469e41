import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

/** The sheet a foreground discount message opens: the toolkit's drawer from the bottom. */
export function BottomDrawer({
  onClose,
  children,
}: {
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { borderRadius: '20px 20px 0 0' } } }}
    >
      {children}
    </Drawer>
  );
}
