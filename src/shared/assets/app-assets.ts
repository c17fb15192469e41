// The image catalogue lives in core/config; this is the path screens import it from.
export { AppAssetPaths, AppAssets } from '@/core/config/app-assets';
export { AssetsUtils } from '@/core/config/assets-utils';
