/*
 * Opens the camera on mount, tries to decode a video frame every 150 ms and hands the first
 * readable QR code to the discounts provider, closing before the answer is back. One effect owns
 * the stream, the interval and the decoding flags, and its cleanup releases them. Two refs steer
 * callbacks that finish later: mounted drops results after leaving, and handled lets just one
 * outcome, a code or a decoding failure, close the page. State holds only what is drawn: the hint,
 * the outline and a camera failure.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { showMessage, type MessageContext } from '@/core/common/messages';
import { canGoBackInApp, useAppBack } from '@/core/routes';
import { CameraUnavailable, qrScanner, type CameraFailure, type DetectedCode } from '@/platform/qr';
import { useContainer } from '@/platform/state';
import { i18next } from '@/service/localization/i18n';
import { AppCustomButton } from '@/shared/components/app-custom-button';
import { showAddDiscountDialog } from '../components/add-discount-dialog';
import { discountsProvider } from '../providers/discount-provider';
import { showApplyDiscountError } from '../providers/show-apply-discount-error';

/** How often a frame is decoded. */
export const scanIntervalMs = 150;

/** Messages of a closed scanner go to the screen beneath, which is still there. */
const beneath: MessageContext = { mounted: () => true };

/**
 * Typed as a Record over CameraFailure, so a new reason without a message key fails to compile.
 */
const cameraMessages: Record<CameraFailure, string> = {
  denied: 'qr_camera_denied',
  missing: 'qr_camera_missing',
  busy: 'qr_camera_busy',
};

type Remembered = { readonly barcode?: DetectedCode };

/** The last detected code's corners and the size of the video frame they are measured in. */
interface CodeOutline {
  readonly points: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Gives undefined for fewer than three corners or a video whose size is not known yet, which also
 * removes an outline drawn before. Corners (100,100), (200,100), (200,200) become "100,100 200,100
 * 200,200", the form an SVG polygon takes.
 */
function outlineOf(code: DetectedCode, frame: HTMLVideoElement): CodeOutline | undefined {
  const corners = code.cornerPoints ?? [];
  if (corners.length < 3 || !frame.videoWidth || !frame.videoHeight) return undefined;
  return {
    points: corners.map(({ x, y }) => `${x},${y}`).join(' '),
    width: frame.videoWidth,
    height: frame.videoHeight,
  };
}

/** Reads a coupon's QR code with the camera and adds the coupon to the account. */
export function QrScannerPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const container = useContainer();
  const videoRef = useRef<HTMLVideoElement>(null);
  // A ref, not state: interval and promise callbacks must see the change at once, without waiting
  // for a render. It is not reset, so a page that has acted once stays done.
  const handled = useRef(false);
  const mounted = useRef(false);
  const [remembered, setRemembered] = useState<Remembered>({});
  const [outline, setOutline] = useState<CodeOutline | undefined>(undefined);
  const [cameraFailure, setCameraFailure] = useState<CameraFailure | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    // Kept for the cleanup, since React has already cleared the ref when that runs on unmount.
    const shownVideo = videoRef.current;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    // True while a frame is being decoded, so slow decodes do not overlap: one that starts at 0
    // and takes 400 ms makes the ticks at 150 and 300 skip, and the next decode starts at 450.
    let detecting = false;
    const seen = new Set<string>();

    // With no entry of the app to go back to, the page stays open, yet the code is still applied.
    const pop = () => {
      if (canGoBackInApp()) void navigate(-1);
    };

    const handleBarcode = (codes: readonly DetectedCode[]) => {
      if (!mounted.current || handled.current) return;
      const first = codes[0];
      const value = first?.rawValue;
      // A code without text is remembered only to hide the hint; handled stays false, so scanning
      // goes on.
      if (!value) {
        setRemembered({ barcode: first });
        return;
      }
      // Set before anything else: a second answer in the same turn is ignored.
      handled.current = true;
      pop();
      const discounts = container.read(discountsProvider);
      // Applied exactly as read: a link or spaces are part of the code.
      void discounts.applyDiscountToUser(value).then((applied) => {
        if (!applied) showApplyDiscountError(beneath, container);
      });
    };

    const handleDetectError = () => {
      if (!mounted.current || handled.current) return;
      handled.current = true;
      pop();
      showMessage(beneath, i18next.t('qr_problem'));
    };

    const start = async () => {
      const scanner = qrScanner();
      try {
        stream = await scanner.openCamera();
      } catch (error) {
        if (!mounted.current) return;
        // An error other than CameraUnavailable carries no known reason and is shown as a missing
        // camera.
        setCameraFailure(error instanceof CameraUnavailable ? error.reason : 'missing');
        return;
      }
      // The page was left while the camera was opening. The cleanup ran when stream was still
      // undefined, so the tracks must be stopped here or the camera would stay on.
      if (!mounted.current) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const video = videoRef.current;
      if (video) {
        video.srcObject = stream;
        // play() can reject, for example when the source is removed while loading. That is
        // swallowed, as the scan loop waits for a frame anyway.
        void video.play().catch(() => {});
      }
      let decoder;
      try {
        decoder = await scanner.createDecoder();
      } catch {
        handleDetectError();
        return;
      }
      // An interval started after the cleanup would have nothing left to clear it.
      if (!mounted.current) return;
      timer = setInterval(() => {
        const frame = videoRef.current;
        // The decoder throws on a video without a frame yet.
        if (detecting || handled.current || !frame || frame.readyState < 2) return;
        detecting = true;
        decoder
          .detect(frame)
          .then((codes) => {
            const qr = codes.filter((c) => c.format === 'qr_code');
            if (qr.length === 0) return;
            // Done before the duplicate check, so the outline follows a code that stays in view. A
            // frame without QR codes has returned above and leaves the last outline standing.
            if (mounted.current) setOutline(outlineOf(qr[0]!, frame));
            // Each distinct value is reported once.
            if (qr[0]!.rawValue && seen.has(qr[0]!.rawValue)) return;
            if (qr[0]!.rawValue) seen.add(qr[0]!.rawValue);
            handleBarcode(qr);
          })
          .catch(handleDetectError)
          .finally(() => {
            // Runs after early returns and failures too; otherwise one such frame would block the
            // scans after it.
            detecting = false;
          });
      }, scanIntervalMs);
    };
    void start();

    // A decode already running still finishes after this, but its result is dropped because
    // mounted is false.
    return () => {
      mounted.current = false;
      if (timer !== undefined) clearInterval(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
      if (shownVideo) shownVideo.srcObject = null;
    };
  }, [container, navigate]);

  const { back } = useAppBack();
  // Opens the code dialog without waiting for the step back, and also when there is nowhere to go
  // back to.
  const typeCode = () => {
    if (canGoBackInApp()) void navigate(-1);
    void showAddDiscountDialog();
  };

  // The video is muted and inline because browsers commonly block autoplay with sound and iPhones
  // would otherwise play it full screen. A camera failure hides both the guide window and the hint
  // and shows the alert in their place. The hint otherwise stays until a code without text is
  // remembered.
  return (
    <Box
      component="main"
      data-page="QrScannerPage"
      aria-label={t('qr_scanner_title')}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: '#000000' }}
    >
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        autoPlay
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {/* The detected code's outline, fitted to contain the frame; touches pass through. */}
      {outline ? (
        <Box
          component="svg"
          aria-hidden
          data-testid="qr-code-outline"
          viewBox={`0 0 ${outline.width} ${outline.height}`}
          preserveAspectRatio="xMidYMid meet"
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
          }}
        >
          <polygon points={outline.points} fill="rgba(244, 67, 54, 0.302)" />
        </Box>
      ) : null}
      {/* The window only guides: codes are read anywhere in the picture. */}
      <Box
        aria-hidden
        hidden={!!cameraFailure}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: '70%',
          height: '30%',
          transform: 'translate(-50%, -50%)',
          border: '2px solid #FFFFFF',
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
          pointerEvents: 'none',
        }}
      />
      <IconButton
        aria-label={t('back')}
        onClick={back}
        sx={{
          position: 'absolute',
          top: '12px',
          insetInlineStart: '12px',
          zIndex: 1,
          color: '#FFFFFF',
        }}
      >
        <CloseIcon />
      </IconButton>
      {cameraFailure ? (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            insetInline: '24px',
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
            alignItems: 'stretch',
            textAlign: 'center',
          }}
        >
          <Typography sx={{ color: '#FFFFFF' }}>{t(cameraMessages[cameraFailure])}</Typography>
          <AppCustomButton text={t('qr_type_code_instead')} onTap={typeCode} />
        </Box>
      ) : null}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: '200px',
          bgcolor: 'rgba(0, 0, 0, 0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingInline: '16px',
        }}
      >
        {remembered.barcode === undefined && !cameraFailure ? (
          <Typography
            sx={{
              color: '#FFFFFF',
              textAlign: 'center',
              overflow: 'hidden',
              maskImage: 'linear-gradient(to bottom, #000 80%, transparent)',
              maxHeight: '100%',
            }}
          >
            {t('lbl_scanning_hint')}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

export default QrScannerPage;
