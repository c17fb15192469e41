import Box from '@mui/material/Box';
import { r } from '@/core/config/sizing';
import {
  CollapsesWithMap,
  EnterOrderJourneyPathOverlay,
  HomeOverlayType,
  MiniMapCard,
  mapNeighbours,
  mapOverlayViewModel,
} from '@/features/map';
import { useSelect } from '@/platform/state';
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
 * The home page: the map card with its transport button, and the overlay layer over the
 * map once it is open.
 */
export default function HomePage() {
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
