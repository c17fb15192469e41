// The way back from the map overlay, for the map, the sheet and the home page.
export {
  checkUserEnteredDataToConfirmGoBack,
  goBackToClosedMapOverlay,
  showBannerDriver,
  type GoBackToClosedMapOverlayOptions,
} from './presentation/utils/go-back-to-closed-map-overlay';
