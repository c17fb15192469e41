import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { r } from '@/core/config/sizing';
import { pendingAuthActionProvider, useScreenContext } from '@/features/auth';
import {
  CollapsesWithMap,
  EnterOrderJourneyPathOverlay,
  HomeOverlayType,
  MiniMapCard,
  mapNeighbours,
  mapOverlayViewModel,
} from '@/features/map';
import { useContainer, useSelect } from '@/platform/state';
import { HomeSliders } from '../components/home-sliders';

/** The overlay shown over the full-screen map, at the top start corner. */
function OverlayLayer() {
  const overlay = useSelect(mapOverlayViewModel, (vm) => vm.state.currentDisplayedOverlay);
  if (overlay === HomeOverlayType.createOrderJourney) return <EnterOrderJourneyPathOverlay />;
  if (overlay === HomeOverlayType.addSavedAddress) {
    const Editor = mapNeighbours.AddressEditorOverlay;
    return Editor ? <Editor /> : null;
  }
  return null;
}

/**
 * Resumes what a guest was doing before signing in, once, after the first frame. The main
 * page takes this over when it hosts the home page.
 */
function useReplayPendingAction() {
  const container = useContainer();
  const context = useScreenContext();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void container.read(pendingAuthActionProvider).replay(container, context);
    });
    // StrictMode's first run is cancelled before its frame: the replay runs once.
    return () => cancelAnimationFrame(frame);
  }, [container, context]);
}

/**
 * The home page: the map card with its transport button, and the overlay layer over the
 * map once it is open.
 */
export default function HomePage() {
  useReplayPendingAction();
  const overlay = useSelect(mapOverlayViewModel, (vm) => vm.state.currentDisplayedOverlay);
  const open = overlay !== HomeOverlayType.noOverlay;
  return (
    <Box
      component="main"
      data-page="HomePage"
      sx={{
        position: 'relative',
        height: '100%',
        overflow: open ? 'hidden' : 'auto',
        bgcolor: '#F6F8F7',
      }}
    >
      <CollapsesWithMap>
        <Box sx={{ height: r(20) }} />
        {/* The banner slot: above the services card's header (OrderCardHeader). */}
        <HomeSliders overlay={overlay} />
      </CollapsesWithMap>
      <MiniMapCard />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          zIndex: 1000,
          '& > *': { pointerEvents: 'none' },
        }}
      >
        <OverlayLayer />
      </Box>
    </Box>
  );
}
