import { makeRequest, NetworkProcess } from 'morva-graphql';
import { currentScreenScale } from '@/core/config/sizing';
import { AppRepository, type AdaptiveImageModel } from '@/features/app';
import { getIt } from '@/platform/service-locator';
import { ChangeNotifier } from '@/platform/state';
import { SliderModel } from '../../data/models/slider-model';
import { SlidersRepository } from '../../data/repositories/sliders-repository';

/** The banners' height the resized images are made for. */
const sliderImageHeight = 220;

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** The file ids of the background images, in slide order (a repeated id again). */
export function backgroundImageIds(sliders: readonly SliderModel[]): string[] {
  return sliders.flatMap((slider) =>
    slider.sliderItems.flatMap((item) =>
      item.imageId !== undefined && item.isBackgroundImage ? [item.imageId] : [],
    ),
  );
}

/** The sliders with each slide's resized address (a later answer for one file wins). */
export function withAdaptiveImages(
  sliders: readonly SliderModel[],
  images: readonly AdaptiveImageModel[],
): SliderModel[] {
  const byFile = new Map<string, string | undefined>();
  for (const image of images) {
    if (image.rawFileId !== undefined) byFile.set(image.rawFileId, image.imageUrl);
  }
  return sliders.map(
    (slider) =>
      new SliderModel(
        slider.id,
        slider.name,
        slider.sliderItems.map((item) =>
          item.withAdaptiveImageUrl(
            item.imageId !== undefined && byFile.has(item.imageId)
              ? byFile.get(item.imageId)
              : item.adaptiveImageUrl,
          ),
        ),
      ),
  );
}

/** The banners of a location, with their background images resized for the screen. */
export class SlidersViewModel extends ChangeNotifier {
  sliders: NetworkProcess<SliderModel[]> = NetworkProcess.idle();

  constructor(
    private readonly repository: SlidersRepository = getIt.get(SlidersRepository),
    private readonly appRepository: AppRepository = getIt.get(AppRepository),
    private readonly pixelRatio: () => number = devicePixelRatio,
  ) {
    super();
  }

  /**
   * `width` in logical pixels, the app column's (at most 600) when not given, rounded;
   * the resizer multiplies it by the device pixel ratio.
   */
  async fetchSlidersByLocation(
    locationId: number,
    width: number = Math.round(currentScreenScale().width),
  ): Promise<void> {
    let loaded: SliderModel[] | undefined;
    await makeRequest(this, this.repository.fetchSlidersByLocation(locationId), {
      onProcessChange: (process) => {
        // A non-empty list stays loading until its images are resolved.
        if (process.kind === 'success' && process.data.length > 0) {
          loaded = process.data;
          return;
        }
        this.sliders = process;
      },
    });
    if (loaded === undefined || this.isDisposed) return;
    await this.resolveAdaptiveImages(loaded, width);
  }

  private async resolveAdaptiveImages(sliders: SliderModel[], width: number): Promise<void> {
    const request = this.appRepository.getAdaptiveImages({
      width,
      height: sliderImageHeight,
      dpr: this.pixelRatio(),
      imagesUuids: backgroundImageIds(sliders),
    });
    await makeRequest(this, request, {
      onProcessChange: (process) => {
        if (process.kind === 'success') {
          this.sliders = NetworkProcess.success(withAdaptiveImages(sliders, process.data));
        } else if (process.kind === 'failure') {
          // The banners are loaded: they show with their plain storage addresses.
          this.sliders = NetworkProcess.success(sliders);
        }
      },
    });
  }
}
