/*
 * Gives the app's images fixed names, so that screens refer to a property and not to a file path.
 * The fixed addresses are worked out once, when this module loads, while the driver marker's is
 * built on each read because it depends on the language. A second table holds the unresolved paths
 * under the same property names. The two lists are written out separately, so a renamed or moved
 * file has to be changed in both; the tests compare them entry by entry.
 */
import { LanguageService } from '@/service/localization/language-service';
import { AssetsUtils } from './assets-utils';

/**
 * Called below as a plain function, detached from its class, so `resolve` must not rely on `this`.
 * It has to stay above the class: the static fields call it while the class is being defined, and
 * a later `const` would not be initialised yet.
 */
const a = AssetsUtils.resolve;

/**
 * The app's images. Each property is the address its file is served at, resolved from
 * its path under src/ ("assets/svg/clock.svg"), so it serves as an `<img>` source, a CSS
 * mask or a fetch target alike. `AppAssetPaths` keeps the paths themselves.
 */
export class AppAssets {
  /**
   * Keeps callers from creating an instance; everything here is static and is read from the class
   * itself.
   */
  private constructor() {}

  /**
   * Most names follow their file: drop the `Svg` ending and turn the capitals into underscores, so
   * `infoFilledSvg` is `info_filled.svg`. The exceptions are noted where they occur. No field
   * reads another, so their order does not matter.
   */
  static readonly infoFilledSvg = a('assets/svg/info_filled.svg');
  static readonly clockSvg = a('assets/svg/clock.svg');
  static readonly tryAgainSvg = a('assets/svg/try_again.svg');
  static readonly addOrderSvg = a('assets/svg/add_order.svg');
  static readonly noOrdersSvg = a('assets/svg/no_orders.svg');
  static readonly discountBlackSvg = a('assets/svg/discount_black.svg');
  static readonly roadDistanceSvg = a('assets/svg/road_distance.svg');
  static readonly personSvg = a('assets/svg/person.svg');
  static readonly moneyMarkSvg = a('assets/svg/money_mark.svg');
  static readonly sparklesSvg = a('assets/svg/sparkles.svg');
  static readonly personStarSvg = a('assets/svg/person_star.svg');
  static readonly closeSvg = a('assets/svg/close.svg');
  static readonly packageSvg = a('assets/svg/package.svg');
  static readonly saveWhiteSvg = a('assets/svg/save_white.svg');
  static readonly addDiscountSvg = a('assets/svg/add_discount.svg');
  static readonly saveBottomSvg = a('assets/svg/save_bottom.svg');
  static readonly qrScannerSvg = a('assets/svg/qr_scanner.svg');
  static readonly deleteSvg = a('assets/svg/delete.svg');
  /**
   * A different drawing file from `birthdate2Svg` further down; changing one leaves the other as
   * it is.
   */
  static readonly birthdateSvg = a('assets/svg/birthdate.svg');
  static readonly userSvg = a('assets/svg/user.svg');
  static readonly saveChangesSvg = a('assets/svg/save_changes.svg');
  /**
   * Three separate files share the `orderDelivered` stem: this one, the active one and the plain
   * one. A new state needs its own file and name, since nothing here recolours an image.
   */
  static readonly orderDeliveredGreenSvg = a('assets/svg/order_delivered_green.svg');
  static readonly orderDeliveredActiveSvg = a('assets/svg/order_delivered_active.svg');
  static readonly orderDeliveredSvg = a('assets/svg/order_delivered.svg');
  /**
   * The green and orange versions further down come from files with another stem,
   * `order_delivery_man_`, so they are not found by searching for this file's name.
   */
  static readonly deliveryManPackageSvg = a('assets/svg/delivery_man_package.svg');
  static readonly onTheWaySvg = a('assets/svg/on_the_way.svg');
  static readonly pickupDoneSvg = a('assets/svg/pickup_done.svg');
  static readonly starFillSvg = a('assets/svg/star_fill.svg');
  static readonly starRoundedSvg = a('assets/svg/star_rounded.svg');
  static readonly serviceShopForMeSvg = a('assets/svg/service_shop_for_me.svg');
  static readonly homeSendBoxSvg = a('assets/svg/home_send_box.svg');
  static readonly cancelReasonSvg = a('assets/svg/cancel_reason.svg');
  static readonly deleteRoundedSvg = a('assets/svg/delete_rounded.svg');
  static readonly cancelSvg = a('assets/svg/cancel.svg');
  static readonly locationCheckOkSvg = a('assets/svg/location_check_ok.svg');
  /**
   * The file name has no "icon" in it: the property is `backArrowIconSvg`, the file
   * `back_arrow.svg`.
   */
  static readonly backArrowIconSvg = a('assets/svg/back_arrow.svg');
  static readonly syriaFlagSvg = a('assets/svg/syria_flag.svg');
  static readonly phoneSvg = a('assets/svg/phone.svg');
  static readonly logoutSvg = a('assets/svg/logout.svg');
  static readonly callSvg = a('assets/svg/call.svg');
  static readonly settingsFillSvg = a('assets/svg/settings_fill.svg');
  static readonly discountsSvg = a('assets/svg/discounts.svg');
  static readonly globeSvg = a('assets/svg/globe.svg');
  static readonly arrowSvg = a('assets/svg/arrow.svg');
  static readonly serviceDeliverCollectSvg = a('assets/svg/service_deliver_collect.svg');
  static readonly homeOrderMapSvg = a('assets/svg/home_order_map.svg');
  static readonly whatsappSvg = a('assets/svg/whatsapp.svg');
  static readonly flashSvg = a('assets/svg/flash.svg');
  static readonly timeSvg = a('assets/svg/time.svg');
  static readonly discountGreenSvg = a('assets/svg/discount_green.svg');
  static readonly infoSvg = a('assets/svg/info.svg');
  /**
   * The two `Mark` drawings are vectors, apart from the `MarkerIconPng` images below:
   * `destinationMarkSvg` and `destinationMarkerIconPng` are different files in different folders,
   * and one letter group tells them apart.
   */
  static readonly destinationMarkSvg = a('assets/svg/destination_mark.svg');
  static readonly sourceMarkSvg = a('assets/svg/source_mark.svg');
  static readonly refreshSvg = a('assets/svg/refresh.svg');
  static readonly errorImageSvg = a('assets/svg/error_image.svg');
  static readonly warningSvg = a('assets/svg/warning.svg');
  static readonly activeOrderSvg = a('assets/svg/active_order.svg');
  static readonly gpsSvg = a('assets/svg/gps.svg');
  static readonly saveSvg = a('assets/svg/save.svg');
  /**
   * The `Png` names lie under `assets/images/png`, the vectors under `assets/svg`. The ending in
   * the name tells a caller which kind it gets, so an image converted to the other format needs a
   * new name as well as a new path.
   */
  static readonly userLocationMarkerPng = a('assets/images/png/user_location_marker.png');
  static readonly destinationMarkerIconPng = a('assets/images/png/destination_marker.png');
  static readonly sourceMarkerIconPng = a('assets/images/png/source_marker.png');
  /**
   * In this group "Icon" belongs to the property only: `vanIconPng` is `van.png` and
   * `miniVanIconPng` is `mini_van.png`.
   */
  static readonly vanIconPng = a('assets/images/png/van.png');
  static readonly handWavePng = a('assets/images/png/hand_wave.png');
  static readonly suzukiIconPng = a('assets/images/png/suzuki.png');
  static readonly miniVanIconPng = a('assets/images/png/mini_van.png');
  static readonly motorIconPng = a('assets/images/png/motor.png');
  /** The two logos above as vectors: under half a kilobyte each against 41 and 27 kB. */
  static readonly appLogoSvg = a('assets/svg/app_logo.svg');
  /**
   * The same stem as the full logo, so a search for `app_logo` finds both.
   */
  static readonly appLogoGraphicOnlySvg = a('assets/svg/app_logo_graphic_only.svg');
  /**
   * The navigation images leave out the `Svg` ending although they are vectors. Profile, orders
   * and home come as a green and a black file; the discount entry in this group has green only.
   */
  static readonly profileNavBlack = a('assets/svg/profile_nav_black.svg');
  static readonly profileNavGreen = a('assets/svg/profile_nav_green.svg');
  static readonly ordersNavGreen = a('assets/svg/orders_nav_green.svg');
  static readonly ordersNavBlack = a('assets/svg/orders_nav_black.svg');
  static readonly discountNavGreen = a('assets/svg/discount_nav_green.svg');
  static readonly homeNavGreen = a('assets/svg/home_nav_green.svg');
  static readonly homeNavBlack = a('assets/svg/home_nav_black.svg');
  /**
   * Another vector without the `Svg` ending. `clockSvg` and `timeSvg` above are separate files.
   */
  static readonly speedTimer = a('assets/svg/speed_timer.svg');
  static readonly birthdate2Svg = a('assets/svg/birthdate2.svg');
  static readonly driverCarIconSvg = a('assets/svg/driver_car_icon.svg');
  static readonly signupIconSvg = a('assets/svg/signup_icon.svg');
  static readonly loginIconSvg = a('assets/svg/login_icon.svg');
  static readonly eyeIconSvg = a('assets/svg/eye_icon.svg');
  /**
   * Here "icon" is part of the file name too, unlike the van and motor images above.
   */
  static readonly editIconPng = a('assets/images/png/edit_icon.png');
  /**
   * From here the property and file names part: the outline and filled "save" images are the
   * `address_saved` files, so `saveOutlineSvg` is not a variant of `save.svg`.
   */
  static readonly saveOutlineSvg = a('assets/svg/address_saved.svg');
  static readonly saveFilledSvg = a('assets/svg/address_saved_filled.svg');
  /**
   * The file names put the subject first, `address_add` and `address_empty`, where the properties
   * read `addAddress` and `noAddresses`.
   */
  static readonly addAddressSvg = a('assets/svg/address_add.svg');
  static readonly noAddressesSvg = a('assets/svg/address_empty.svg');
  static readonly noInternetSvg = a('assets/svg/no_internet_image.svg');
  /**
   * Singular in the property, plural in the file: `orderHistorySvg` is `orders_history.svg`.
   */
  static readonly orderHistorySvg = a('assets/svg/orders_history.svg');
  /**
   * The file name writes "offcatalog" as one word, so turning the property's capitals into
   * underscores would give a path that is not the one used here.
   */
  static readonly serviceFoodOffCatalogSvg = a('assets/svg/service_food_offcatalog.svg');
  static readonly deliveryManPackageGreenSvg = a('assets/svg/order_delivery_man_green.svg');
  static readonly deliveryManPackageOrangeSvg = a('assets/svg/order_delivery_man_orange.svg');
  /**
   * The face files use hyphens and this one starts with a capital S. The path has to match that
   * spelling exactly, as a case-sensitive file system finds no `star-struck.png`.
   */
  static readonly faceStarPng = a('assets/images/png/Star-struck.png');
  static readonly faceHappyPng = a('assets/images/png/happy-face.png');
  /**
   * The property is spelled `Relived` and the file `relieved`. Callers and the path table both use
   * the property's spelling, so changing it means changing all of them together.
   */
  static readonly faceRelivedPng = a('assets/images/png/relieved-face.png');
  static readonly faceSmirkPng = a('assets/images/png/smirking-face.png');
  static readonly faceWearyPng = a('assets/images/png/weary-face.png');

  /** The driver's map marker in the current language: read anew each time. */
  static get driverMarkerIconPng(): string {
    // A fixed field would keep the language that was set when the module loaded. With `ar` the
    // name becomes `driver_marker_ar`, and the address is that of
    // `assets/images/png/driver_marker_ar.png`. Each further language code needs a marker file
    // named the same way. A caller that stores the address keeps the old marker after a language
    // change, so it should read the property again.
    return AssetsUtils.png(`driver_marker_${LanguageService.languageCode}`);
  }
}

/** The path of every fixed image of `AppAssets`, by property name. */
export const AppAssetPaths: Readonly<Record<string, string>> = {
  infoFilledSvg: 'assets/svg/info_filled.svg',
  clockSvg: 'assets/svg/clock.svg',
  tryAgainSvg: 'assets/svg/try_again.svg',
  addOrderSvg: 'assets/svg/add_order.svg',
  noOrdersSvg: 'assets/svg/no_orders.svg',
  discountBlackSvg: 'assets/svg/discount_black.svg',
  roadDistanceSvg: 'assets/svg/road_distance.svg',
  personSvg: 'assets/svg/person.svg',
  moneyMarkSvg: 'assets/svg/money_mark.svg',
  sparklesSvg: 'assets/svg/sparkles.svg',
  personStarSvg: 'assets/svg/person_star.svg',
  closeSvg: 'assets/svg/close.svg',
  packageSvg: 'assets/svg/package.svg',
  saveWhiteSvg: 'assets/svg/save_white.svg',
  addDiscountSvg: 'assets/svg/add_discount.svg',
  saveBottomSvg: 'assets/svg/save_bottom.svg',
  qrScannerSvg: 'assets/svg/qr_scanner.svg',
  deleteSvg: 'assets/svg/delete.svg',
  birthdateSvg: 'assets/svg/birthdate.svg',
  userSvg: 'assets/svg/user.svg',
  saveChangesSvg: 'assets/svg/save_changes.svg',
  orderDeliveredGreenSvg: 'assets/svg/order_delivered_green.svg',
  orderDeliveredActiveSvg: 'assets/svg/order_delivered_active.svg',
  orderDeliveredSvg: 'assets/svg/order_delivered.svg',
  deliveryManPackageSvg: 'assets/svg/delivery_man_package.svg',
  onTheWaySvg: 'assets/svg/on_the_way.svg',
  pickupDoneSvg: 'assets/svg/pickup_done.svg',
  starFillSvg: 'assets/svg/star_fill.svg',
  starRoundedSvg: 'assets/svg/star_rounded.svg',
  serviceShopForMeSvg: 'assets/svg/service_shop_for_me.svg',
  homeSendBoxSvg: 'assets/svg/home_send_box.svg',
  cancelReasonSvg: 'assets/svg/cancel_reason.svg',
  deleteRoundedSvg: 'assets/svg/delete_rounded.svg',
  cancelSvg: 'assets/svg/cancel.svg',
  locationCheckOkSvg: 'assets/svg/location_check_ok.svg',
  backArrowIconSvg: 'assets/svg/back_arrow.svg',
  syriaFlagSvg: 'assets/svg/syria_flag.svg',
  phoneSvg: 'assets/svg/phone.svg',
  logoutSvg: 'assets/svg/logout.svg',
  callSvg: 'assets/svg/call.svg',
  settingsFillSvg: 'assets/svg/settings_fill.svg',
  discountsSvg: 'assets/svg/discounts.svg',
  globeSvg: 'assets/svg/globe.svg',
  arrowSvg: 'assets/svg/arrow.svg',
  serviceDeliverCollectSvg: 'assets/svg/service_deliver_collect.svg',
  homeOrderMapSvg: 'assets/svg/home_order_map.svg',
  whatsappSvg: 'assets/svg/whatsapp.svg',
  flashSvg: 'assets/svg/flash.svg',
  timeSvg: 'assets/svg/time.svg',
  discountGreenSvg: 'assets/svg/discount_green.svg',
  infoSvg: 'assets/svg/info.svg',
  destinationMarkSvg: 'assets/svg/destination_mark.svg',
  sourceMarkSvg: 'assets/svg/source_mark.svg',
  refreshSvg: 'assets/svg/refresh.svg',
  errorImageSvg: 'assets/svg/error_image.svg',
  warningSvg: 'assets/svg/warning.svg',
  activeOrderSvg: 'assets/svg/active_order.svg',
  gpsSvg: 'assets/svg/gps.svg',
  saveSvg: 'assets/svg/save.svg',
  userLocationMarkerPng: 'assets/images/png/user_location_marker.png',
  destinationMarkerIconPng: 'assets/images/png/destination_marker.png',
  sourceMarkerIconPng: 'assets/images/png/source_marker.png',
  vanIconPng: 'assets/images/png/van.png',
  handWavePng: 'assets/images/png/hand_wave.png',
  suzukiIconPng: 'assets/images/png/suzuki.png',
  miniVanIconPng: 'assets/images/png/mini_van.png',
  motorIconPng: 'assets/images/png/motor.png',
  profileNavBlack: 'assets/svg/profile_nav_black.svg',
  profileNavGreen: 'assets/svg/profile_nav_green.svg',
  ordersNavGreen: 'assets/svg/orders_nav_green.svg',
  ordersNavBlack: 'assets/svg/orders_nav_black.svg',
  discountNavGreen: 'assets/svg/discount_nav_green.svg',
  homeNavGreen: 'assets/svg/home_nav_green.svg',
  homeNavBlack: 'assets/svg/home_nav_black.svg',
  speedTimer: 'assets/svg/speed_timer.svg',
  birthdate2Svg: 'assets/svg/birthdate2.svg',
  driverCarIconSvg: 'assets/svg/driver_car_icon.svg',
  signupIconSvg: 'assets/svg/signup_icon.svg',
  loginIconSvg: 'assets/svg/login_icon.svg',
  eyeIconSvg: 'assets/svg/eye_icon.svg',
  editIconPng: 'assets/images/png/edit_icon.png',
  saveOutlineSvg: 'assets/svg/address_saved.svg',
  saveFilledSvg: 'assets/svg/address_saved_filled.svg',
  addAddressSvg: 'assets/svg/address_add.svg',
  noAddressesSvg: 'assets/svg/address_empty.svg',
  noInternetSvg: 'assets/svg/no_internet_image.svg',
  orderHistorySvg: 'assets/svg/orders_history.svg',
  serviceFoodOffCatalogSvg: 'assets/svg/service_food_offcatalog.svg',
  deliveryManPackageGreenSvg: 'assets/svg/order_delivery_man_green.svg',
  deliveryManPackageOrangeSvg: 'assets/svg/order_delivery_man_orange.svg',
  faceStarPng: 'assets/images/png/Star-struck.png',
  faceHappyPng: 'assets/images/png/happy-face.png',
  faceRelivedPng: 'assets/images/png/relieved-face.png',
  faceSmirkPng: 'assets/images/png/smirking-face.png',
  faceWearyPng: 'assets/images/png/weary-face.png',
};
