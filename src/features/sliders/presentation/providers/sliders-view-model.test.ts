/*
 * Checks how the slider view models load, merge and hold their data, with fakes in place of the
 * network. The viewModel helper feeds SlidersViewModel a fixed answer for each of its two
 * requests, first the sliders and then the resized images, and records the state seen at each
 * notification. The remaining suites test JSON parsing and the two small view models for the
 * current slide and the selection, which need no fakes.
 */
import { FormatException, GqlRequest, NetworkProcess } from 'morva-graphql';
import { describe, expect, it, vi } from 'vitest';
import type { AdaptiveImageModel, AppRepository, CreateAdaptiveImagesParams } from '@/features/app';
import { SliderModel } from '../../data/models/slider-model';
import type { SlidersRepository } from '../../data/repositories/sliders-repository';
import { GenericAppSliderViewModel } from './generic-app-slider-view-model';
import { SelectedSliderViewModel } from './selected-slider-view-model';
import { SlidersViewModel } from './sliders-view-model';

const slider = (items: Record<string, unknown>[] | null) =>
  SliderModel.fromJson({ id: 's1', name: 'home', slider_items: items });

function viewModel(
  sliders: NetworkProcess<SliderModel[]>,
  images: NetworkProcess<AdaptiveImageModel[]>,
) {
  const repository: SlidersRepository = { fetchSlidersByLocation: vi.fn(async () => sliders) };
  const getAdaptiveImages = vi.fn(async (_params: CreateAdaptiveImagesParams) => images);
  const app = { getAdaptiveImages } as unknown as AppRepository;
  // The third argument replaces the window's pixel ratio, so dpr is 2 wherever the tests run.
  const vm = new SlidersViewModel(repository, app, () => 2);
  const seen: string[] = [];
  vm.addListener(() => seen.push(vm.sliders.kind));
  return { vm, repository, getAdaptiveImages, seen };
}

/**
 * Slides a and b share one file, c has a file the first test's resizer does not answer for, and d
 * has an image but no background flag, so its id must not be requested.
 */
const items = [
  { id: 'a', image_id: 'img-1', is_background_image: true },
  { id: 'b', image_id: 'img-1', is_background_image: true },
  { id: 'c', image_id: 'img-2', is_background_image: true },
  { id: 'd', image_id: 'img-3' },
];

const itemsOf = (vm: SlidersViewModel) =>
  vm.sliders.kind === 'success' ? vm.sliders.data[0]!.sliderItems : [];

describe('SlidersViewModel.fetchSlidersByLocation', () => {
  it('resolves the background images for the width at the pixel ratio', async () => {
    const { vm, getAdaptiveImages, seen } = viewModel(
      NetworkProcess.success([slider(items)]),
      NetworkProcess.success([{ rawFileId: 'img-1', imageUrl: 'https://cdn/1.webp' }]),
    );
    await vm.fetchSlidersByLocation(1, 390);
    // The ids are not deduplicated: a and b each add img-1. The 220 is the view model's fixed
    // banner height.
    expect(getAdaptiveImages).toHaveBeenCalledWith({
      width: 390,
      height: 220,
      dpr: 2,
      imagesUuids: ['img-1', 'img-1', 'img-2'],
    });
    // Loading until the images are resolved.
    expect(seen.at(-1)).toBe('success');
    // The loaded list is held back in a local variable, so a notification between the two requests
    // still reads loading rather than a success with unresized images.
    expect(seen.slice(0, -1).every((kind) => kind === 'loading')).toBe(true);
    // Both slides of one file get its address; a file missing from the answer keeps none.
    expect(itemsOf(vm).map((item) => item.adaptiveImageUrl)).toEqual([
      'https://cdn/1.webp',
      'https://cdn/1.webp',
      undefined,
      undefined,
    ]);
    expect(itemsOf(vm)[2]!.imageUrl).toContain('img-2');
  });

  it('still asks with an empty id list when no slide has a background image', async () => {
    const { vm, getAdaptiveImages } = viewModel(
      NetworkProcess.success([slider([{ id: 'a' }])]),
      NetworkProcess.success([]),
    );
    await vm.fetchSlidersByLocation(1, 360);
    // The guard in fetchSlidersByLocation looks at the number of sliders, not of images, so one
    // slider without backgrounds still sends the second request.
    expect(getAdaptiveImages.mock.calls[0]![0].imagesUuids).toEqual([]);
    expect(itemsOf(vm).map((item) => item.id)).toEqual(['a']);
  });

  it('shows the sliders with plain addresses when resizing fails', async () => {
    const { vm } = viewModel(
      NetworkProcess.success([slider(items)]),
      NetworkProcess.failure(new Error('resizer down'), new GqlRequest('q')),
    );
    await vm.fetchSlidersByLocation(1, 360);
    // Checked first because itemsOf gives an empty list for any state but success, and every()
    // holds for an empty list.
    expect(vm.sliders.kind).toBe('success');
    expect(itemsOf(vm).every((item) => item.adaptiveImageUrl === undefined)).toBe(true);
  });

  // Neither answer fills the loaded variable, so the method returns before the second request.
  it.each([
    ['an empty list', NetworkProcess.success<SliderModel[]>([]), 'success'],
    [
      'a failure',
      NetworkProcess.failure<SliderModel[]>(new Error('x'), new GqlRequest('q')),
      'failure',
    ],
  ])('stores %s as it is and resizes nothing', async (_name, answer, kind) => {
    const { vm, getAdaptiveImages } = viewModel(answer, NetworkProcess.success([]));
    await vm.fetchSlidersByLocation(1, 360);
    expect(vm.sliders.kind).toBe(kind);
    expect(getAdaptiveImages).not.toHaveBeenCalled();
  });
});

describe('SliderModel.fromJson', () => {
  it('reads null slides as none', () => {
    expect(slider(null).sliderItems).toEqual([]);
  });

  // Each input must raise the library's FormatException. A wrong type is rejected, not converted:
  // the numeric title 1 does not become the text "1".
  it.each([
    ['a slider without id', { name: 'x' }],
    ['a slide with a numeric title', { id: 's', name: 'x', slider_items: [{ id: 'a', title: 1 }] }],
    [
      'a text background flag',
      { id: 's', name: 'x', slider_items: [{ id: 'a', is_background_image: 'yes' }] },
    ],
  ])('fails recoverably on %s', (_name, json) => {
    expect(() => SliderModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('GenericAppSliderViewModel', () => {
  it('takes the first slide id only once', () => {
    const vm = new GenericAppSliderViewModel();
    vm.updateShowTitleWithCurrentSliderIdState('a', true);
    expect(vm.state.currentSliderId).toBe('a');
    // The id is filled only while it is absent, so z is ignored here; updateCurrentSliderId below
    // replaces it without that condition.
    vm.updateShowTitleWithCurrentSliderIdState('z', true);
    expect(vm.state.currentSliderId).toBe('a');
    vm.updateCurrentSliderId('b');
    vm.updateShowTitleWithCurrentSliderIdState('z', false);
    expect(vm.state).toMatchObject({ showTitle: false, currentSliderId: 'b' });
  });

  it('leaves the state alone when nothing changes', () => {
    const vm = new GenericAppSliderViewModel();
    vm.updateCurrentSliderId('a');
    const listener = vi.fn();
    vm.addListener(listener);
    // The id is already a and a fresh state already shows the title, so neither argument changes
    // anything and no listener runs.
    vm.updateShowTitleWithCurrentSliderIdState('z', true);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SelectedSliderViewModel', () => {
  it('keeps a value given as absent; only reset clears', () => {
    const vm = new SelectedSliderViewModel();
    vm.setPartnerId('p1');
    vm.setPartnerName('Shop');
    vm.setPartnerName(undefined);
    vm.setDiscountOfferCode('WELCOME15');
    expect(vm.state).toMatchObject({
      partnerId: 'p1',
      partnerName: 'Shop',
      discountOfferCode: 'WELCOME15',
    });
    vm.reset();
    // toEqual treats a key holding undefined like a missing one, so this proves that no value is
    // left, whatever keys the state has.
    expect({ ...vm.state }).toEqual({
      discountOfferCode: undefined,
      partnerId: undefined,
      partnerName: undefined,
      placeName: undefined,
    });
  });
});
