import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { connectMainPage, connectMapNeighbours } from '@/app/connect-features';
import { AppConfig } from '@/core/config/app-config';
import { watchTextZoom } from '@/core/config/sizing/text-zoom';
import { silenceDebugPrinting } from '@/core/common/logger';
import { configureDependencies } from '@/app/injection';
import { whenIdle } from '@/app/when-idle';
import { MaxScreenWrapper } from '@/app/max-screen-wrapper';
import { appWorkerUrl, registerAppWorker } from '@/platform/app-worker';
import { initFirebase } from '@/platform/firebase/firebase-app';
import { getIt } from '@/platform/service-locator';
import { ProviderScope } from '@/platform/state';
import { DeviceInfoService } from '@/service/device-info/device-info-service';
import { NotificationProcess } from '@/service/notifications';
import { initLocalization } from '@/service/localization/i18n';
import { PackageInfoService } from '@/service/package-info/package-info-service';
import { StartupErrorScreen } from '@/app/startup-error-screen';
import { startGuestEntryEarly } from '@/app/splash-page';
import { devGalleryEnabled } from '@/app/dev/dev-gallery-route';
import { installRecordingLauncherIfAsked } from '@/app/dev/recording-launcher';
import { UserApp } from '@/app/user-app';
import i18next from 'i18next';

/** The start-up sequence; resolves when the root is mounted. */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('main: no #root element');
  let root: Root | undefined;
  try {
    if (!import.meta.env.DEV) silenceDebugPrinting();
    if (devGalleryEnabled) installRecordingLauncherIfAsked();
    watchTextZoom();
    await initFirebase(AppConfig.firebase);
    // A first start's guest sign-in goes out while the strings load.
    await Promise.all([initLocalization(), configureDependencies().then(startGuestEntryEarly)]);
    // The push process only starts its work here: permission, token and topics come later.
    await Promise.all([
      getIt.get(NotificationProcess).init(),
      getIt.get(DeviceInfoService).init(),
      PackageInfoService.init(),
    ]);
    connectMapNeighbours();
    connectMainPage();
    root = createRoot(container);
    renderApp(root);
  } catch (error) {
    console.error('The app could not start:', error);
    root ??= createRoot(container);
    root.render(
      <StartupErrorScreen language={startupLanguage()} onRetry={() => window.location.reload()} />,
    );
  }
}

function startupLanguage(): string | undefined {
  try {
    return i18next.isInitialized ? i18next.language : navigator.language;
  } catch {
    return undefined;
  }
}

function renderApp(root: Root): void {
  root.render(
    <StrictMode>
      <ProviderScope>
        <MaxScreenWrapper>
          <UserApp />
        </MaxScreenWrapper>
      </ProviderScope>
    </StrictMode>,
  );
  // The built app kept for the next start and for offline use (production builds only: the
  // development server's modules are not the build's files).
  if (import.meta.env.PROD) registerAppWorker(appWorkerUrl(AppConfig.firebase));
  afterPageLoad(() => {
    // Voice notes left by a closed tab; newer ones may belong to another open tab. The file
    // modules load here, as the first screen draws no voice note.
    void Promise.all([import('@/platform/files'), import('@/service/voice-note-files')]).then(
      async ([files, notes]) =>
        files.sweepStaleFiles(await files.temporaryDirectory(), notes.VOICE_NOTES_FOLDER),
    );
  });
}

/** Runs `work` once the page has loaded and the browser is first idle. */
function afterPageLoad(work: () => void): void {
  if (document.readyState === 'complete') whenIdle(work);
  else window.addEventListener('load', () => whenIdle(work), { once: true });
}

void main();
