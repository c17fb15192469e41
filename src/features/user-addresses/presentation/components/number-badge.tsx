import Box from '@mui/material/Box';
import { r } from '@/core/config/sizing';

/** A small rounded tile, at least as wide as it is tall, with a number in bold dark teal. */
export function NumberBadge({ text }: { readonly text: string }) {
  return (
    <Box
      component="span"
      data-testid="number-badge"
      sx={{
        flexShrink: 0,
        minWidth: r(22),
        height: r(22),
        paddingInline: '4px',
        boxSizing: 'border-box',
        borderRadius: r(7),
        bgcolor: '#E7F1F3',
        color: '#0D4653',
        fontWeight: 800,
        fontSize: r(12),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </Box>
  );
}
