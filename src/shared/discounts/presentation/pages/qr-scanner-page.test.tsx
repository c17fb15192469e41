/*
 * Drives the scanner page through a fake camera and decoder, with fake timers in place of the real
 * scan interval. A typical test installs the fakes, opens the page from the wallet route, queues
 * what the next frames decode to and advances time by one interval per frame. Results are checked
 * from outside: the code sent to the repository, the navigation, the messages and the rendered
 * page.
 */
import { act, screen } from '@testing-library/react';
import { GqlRequest, NetworkProcess } from 'morva-graphql';
import { AppExceptionHandler } from '@/core/errors';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as messages from '@/core/common/messages';
import { FakeQrScanner, setQrScanner } from '@/platform/qr';
import { getIt } from '@/platform/service-locator';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { renderInApp } from '@/testing/render-in-app';
import { DiscountRepository } from '../../data/repositories/discount-repository';
import { QrScannerPage, scanIntervalMs } from './qr-scanner-page';

const qr = (rawValue: string) => ({ rawValue, format: 'qr_code' });

/**
 * Must run before open, because the page asks for the scanner as it mounts. The repository holds
 * only the methods listed here, hence the cast; they succeed by default, and a test overrides the
 * result it wants to fail.
 */
function setUp() {
  const scanner = new FakeQrScanner();
  setQrScanner(scanner);
  const repository = {
    applyDiscountToUser: vi.fn(async () => NetworkProcess.success(true)),
    getUsableDiscounts: vi.fn(async () => NetworkProcess.success([])),
    getUserDiscountsList: vi.fn(async () => NetworkProcess.success([])),
  };
  getIt.registerSingleton(DiscountRepository, repository as unknown as DiscountRepository);
  return { scanner, repository };
}

/**
 * Starts on the wallet and then pushes the scanner, so that going back one step has somewhere to
 * land.
 */
async function open() {
  const router = createMemoryRouter(
    [
      { path: '/DiscountPage', element: <p>wallet</p> },
      { path: '/QrScannerPage', element: <QrScannerPage /> },
    ],
    { initialEntries: ['/DiscountPage'] },
  );
  renderInApp(<RouterProvider router={router} />);
  // The page pops only inside the app's own history.
  window.history.replaceState({ idx: 1 }, '');
  await act(() => router.navigate('/QrScannerPage'));
  return router;
}

/**
 * Advances in async mode so that the promises behind a frame settle before the assertions. With 0
 * no scan interval elapses; only pending work such as opening the camera gets to finish.
 */
async function tick(ms = scanIntervalMs) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeAll(async () => {
  await initLocalization();
});

beforeEach(() => {
  vi.useFakeTimers();
  // A video with a frame: jsdom plays nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(2);
  // The page chains a catch onto play(), so the stub has to return a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setQrScanner(undefined);
  getIt.reset();
});

describe('QrScannerPage', () => {
  it('applies the first code once, exactly as read, and closes once', async () => {
    const { scanner, repository } = setUp();
    const router = await open();
    // Spied only after open, so the count covers the closing navigation and not the one that
    // opened the page.
    const navigate = vi.spyOn(router, 'navigate');
    // One entry per scan: the first frame holds two codes and only its first may be applied. C is
    // meant for the second scan, after the page has already handled a result.
    scanner.frames.push([qr(' https://x.example/A '), qr('B')], [qr('C')]);
    await tick();
    await tick();
    expect(repository.applyDiscountToUser).toHaveBeenCalledTimes(1);
    expect(repository.applyDiscountToUser).toHaveBeenCalledWith(' https://x.example/A ');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('shows why a scanned code was refused on the screen beneath', async () => {
    const { scanner, repository } = setUp();
    const refusal = new Error('unapplicable');
    // The refusal arrives as a resolved failure value, not as a rejection, so the page learns of
    // it from the outcome of applying.
    repository.applyDiscountToUser.mockResolvedValue(
      NetworkProcess.failure(refusal, new GqlRequest('m')) as never,
    );
    const shown = vi.spyOn(AppExceptionHandler, 'showErrorMessage');
    await open();
    scanner.frames.push([qr('NOPE')]);
    await tick();
    expect(shown).toHaveBeenCalledWith(refusal, expect.anything(), expect.anything());
  });

  it('keeps the hint for no code and hides it for a code without text', async () => {
    const { scanner, repository } = setUp();
    await open();
    expect(screen.getByText(i18next.t('lbl_scanning_hint'))).toBeInTheDocument();
    // A frame without codes does not reach the page's handler, so the hint stays. A code with
    // empty text does reach it: the hint goes, but there is nothing to apply.
    scanner.frames.push([], [qr('')]);
    await tick();
    expect(screen.getByText(i18next.t('lbl_scanning_hint'))).toBeInTheDocument();
    await tick();
    expect(screen.queryByText(i18next.t('lbl_scanning_hint'))).toBeNull();
    expect(repository.applyDiscountToUser).not.toHaveBeenCalled();
  });

  it('outlines a detected code in translucent red, fitted to contain, letting touches through', async () => {
    const { scanner } = setUp();
    // Both sizes must be non-zero or no outline is built; they also become the viewBox.
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(480);
    await open();
    expect(screen.queryByTestId('qr-code-outline')).toBeNull();
    const corners = [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
      { x: 200, y: 200 },
      { x: 100, y: 200 },
    ];
    // Empty text keeps the page open; a readable code would close it before the outline could be
    // inspected.
    scanner.frames.push([{ ...qr(''), cornerPoints: corners }]);
    await tick();
    const outline = screen.getByTestId('qr-code-outline');
    expect(outline).toHaveAttribute('viewBox', '0 0 640 480');
    expect(outline).toHaveAttribute('preserveAspectRatio', 'xMidYMid meet');
    expect(outline).toHaveStyle({ pointerEvents: 'none' });
    const shape = outline.querySelector('polygon')!;
    expect(shape).toHaveAttribute('points', '100,100 200,100 200,200 100,200');
    expect(shape).toHaveAttribute('fill', 'rgba(244, 67, 54, 0.302)');
  });

  it('closes with "qr_problem" when decoding fails, and ignores what comes after', async () => {
    const { scanner, repository } = setUp();
    const show = vi.spyOn(messages, 'showMessage');
    const router = await open();
    // The failure and the valid code belong to separate scans, to show that a failure is final.
    scanner.frames.push(new Error('decoder'), [qr('A')]);
    await tick();
    await tick();
    expect(show).toHaveBeenCalledWith(expect.anything(), i18next.t('qr_problem'));
    expect(repository.applyDiscountToUser).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/DiscountPage');
  });

  it('says a refused camera is not allowed, and offers to type the code', async () => {
    const { scanner } = setUp();
    scanner.cameraFailure = 'denied';
    await open();
    await tick(0);
    expect(screen.getByRole('alert')).toHaveTextContent(i18next.t('qr_camera_denied'));
    expect(screen.getByRole('button', { name: i18next.t('qr_type_code_instead') })).toBeVisible();
  });

  it('stops the camera when the page is left, applying nothing', async () => {
    const { scanner, repository } = setUp();
    const router = await open();
    // Lets the camera finish opening, so that leaving the page has a stream to stop.
    await tick(0);
    await act(() => router.navigate('/DiscountPage'));
    expect(scanner.stopped).toEqual(['video']);
    scanner.frames.push([qr('A')]);
    await tick();
    expect(repository.applyDiscountToUser).not.toHaveBeenCalled();
  });
});
