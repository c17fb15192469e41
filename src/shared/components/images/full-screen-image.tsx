import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { openDialog } from '@/core/common/messages';
import { storageAuthHeaders } from '@/core/network-clients/storage-auth-headers';
import { useNetworkImage } from './use-network-image';
import { ZoomPanViewer } from './zoom-pan-viewer';

export interface FullScreenImageProps {
  /** Identifies the image on the page it is opened from. */
  readonly heroTag: unknown;
  readonly imageUrl: string;
  /** Shown while the full image loads (a smaller preview, usually). */
  readonly placeholderUrl?: string;
  readonly onClose: () => void;
  readonly authHeaders?: (url: string) => Record<string, string>;
}

function Picture({ url, headers }: { url: string; headers: Record<string, string> }) {
  const image = useNetworkImage(url, headers);
  if (image.status !== 'loaded') return null;
  return (
    <Box
      component="img"
      src={image.src}
      alt=""
      draggable={false}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * A full-screen, zoomable image on white with a round close button at the top end. The
 * storage session's header goes with both images whatever their address, yet only to
 * the storage's own origin.
 */
export function FullScreenImage({
  imageUrl,
  placeholderUrl,
  onClose,
  authHeaders = storageAuthHeaders,
}: FullScreenImageProps) {
  const { t } = useTranslation();
  const full = useNetworkImage(imageUrl, authHeaders(imageUrl));
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#FFFFFF' }}>
      <ZoomPanViewer>
        <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
          {full.status === 'loaded' ? (
            <Box
              component="img"
              src={full.src}
              alt=""
              draggable={false}
              data-testid="full-screen-image"
              sx={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'contain',
              }}
            />
          ) : placeholderUrl ? (
            <Picture url={placeholderUrl} headers={authHeaders(placeholderUrl)} />
          ) : null}
        </Box>
      </ZoomPanViewer>
      <IconButton
        aria-label={t('close')}
        onClick={onClose}
        sx={{
          position: 'absolute',
          insetInlineEnd: '8px',
          top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          bgcolor: 'rgba(0, 0, 0, 0.25)',
          color: '#FFFFFF',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.35)' },
        }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

/** Opens an image full screen over the app; resolves when it is closed. */
export function showFullScreenImage(props: Omit<FullScreenImageProps, 'onClose'>): Promise<void> {
  return openDialog<void>(({ close }) => (
    <Dialog fullScreen open onClose={() => close()} transitionDuration={200}>
      <FullScreenImage {...props} onClose={() => close()} />
    </Dialog>
  ));
}
