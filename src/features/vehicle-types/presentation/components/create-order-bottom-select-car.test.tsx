/*
 * Exercises the vehicle picker from the rule for the automatic choice up to the rendered grid,
 * with the repository replaced by a fake. Each component test calls `serve` before rendering,
 * because the view model is built from the service locator when its provider is first read and
 * starts loading in its constructor. The fake hands out its answers in order, one per load, so a
 * test lists as many answers as it expects loads. The locator is reset after each test, so a fake
 * does not carry over to the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { GqlRequest, NetworkProcess, parseDocument } from 'morva-graphql';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getIt } from '@/platform/service-locator';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { LanguageService } from '@/service/localization/language-service';
import { renderInApp } from '@/testing/render-in-app';
import { VehicleType } from '../../data/models/vehicle-type';
import { VehicleTypesRepository } from '../../data/repositories/vehicle-types-repository';
import { VehicleTypesGQL } from '../../data/sources/vehicle-types-gql';
import { automaticVehicleType } from '../providers/vehicle-types-view-model';
import { CreateOrderBottomSelectCar } from './create-order-bottom-select-car';

// Tiles pick their name by `LanguageService.languageCode` and the other texts come from i18next,
// so both are set to English before names are asserted.
beforeAll(async () => {
  localStorage.clear();
  await initLocalization();
  await i18next.changeLanguage('en');
  LanguageService.languageCode = 'en';
});
afterEach(() => getIt.reset());

/**
 * Leaving out `isActive` keeps the flag undefined, which counts as active. Descriptions derive
 * from the key: `type('van')` is shown as "van en".
 */
const type = (typeKey: string, isActive?: boolean) =>
  new VehicleType(typeKey, `${typeKey} en`, `${typeKey} ar`, isActive);

function serve(...answers: NetworkProcess<VehicleType[]>[]) {
  const repository: VehicleTypesRepository = {
    fetchAllVehicles: vi.fn(async () => answers.shift()!),
  };
  getIt.registerSingleton(VehicleTypesRepository, repository);
  return repository;
}

describe('automaticVehicleType', () => {
  // The last column is an index into the list, compared by identity. In the first row index 0 is a
  // van and index 1 is inactive, so index 2 is chosen.
  it.each([
    [
      'the first active motorcycle',
      [type('van'), type('motorcycle', false), type('motorcycle')],
      2,
    ],
    ['an absent flag as active', [type('van'), type('motorcycle')], 1],
    ['no key in other letter case', [type('Motorcycle')], undefined],
    ['nothing from an empty list', [], undefined],
  ])('chooses %s', (_name, list, index) => {
    expect(automaticVehicleType(list)).toBe(index === undefined ? undefined : list[index]);
  });
});

describe('CreateOrderBottomSelectCar', () => {
  it('draws two types of one key as two tiles, without a duplicate key', async () => {
    // React reports duplicate keys through `console.error`, so the spy both collects those
    // warnings and keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    serve(NetworkProcess.success([type('van'), type('van', false)]));
    renderInApp(<CreateOrderBottomSelectCar carType={undefined} onSelectCarType={() => {}} />);
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(2));
    const keyWarnings = errors.mock.calls.filter((call) =>
      call.some((part) => String(part).includes('same key')),
    );
    expect(keyWarnings).toEqual([]);
  });

  it('chooses the first active motorcycle by itself, once loaded', async () => {
    // The inactive motorcycle stands before the active one: a rule that looked at the key alone
    // would choose index 1 and fail here.
    const list = [
      type('van'),
      type('motorcycle', false),
      type('motorcycle'),
      type('suzuki', false),
    ];
    serve(NetworkProcess.success(list));
    const onSelect = vi.fn();
    renderInApp(<CreateOrderBottomSelectCar carType={undefined} onSelectCarType={onSelect} />);
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(list[2]));
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('marks the chosen tile, dims an inactive one and ignores its tap', async () => {
    const list = [type('motorcycle'), type('suzuki', false)];
    serve(NetworkProcess.success(list));
    const onSelect = vi.fn();
    renderInApp(<CreateOrderBottomSelectCar carType={list[0]} onSelectCarType={onSelect} />);
    const motorcycle = await screen.findByRole('button', { name: 'motorcycle en' });
    const suzuki = screen.getByRole('button', { name: 'suzuki en' });
    expect(motorcycle).toHaveAttribute('aria-pressed', 'true');
    expect(suzuki).toHaveAttribute('aria-pressed', 'false');
    expect(suzuki).toHaveAttribute('aria-disabled', 'true');
    expect(getComputedStyle(suzuki).opacity).toBe('0.3');
    // `aria-disabled` by itself does not stop DOM events as `disabled` does, so ignoring this tap
    // is up to the tile.
    fireEvent.click(suzuki);
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(motorcycle);
    expect(onSelect).toHaveBeenCalledWith(list[0]);
  });

  it('shows the retry after a failure and loads again from it', async () => {
    // The first answer serves the load started by the view model's constructor, the second the
    // retry, which makes the two calls counted below.
    const repository = serve(
      NetworkProcess.failure(new Error('offline'), new GqlRequest('q')),
      NetworkProcess.success([type('van')]),
    );
    const onSelect = vi.fn();
    renderInApp(<CreateOrderBottomSelectCar carType={undefined} onSelectCarType={onSelect} />);
    expect(await screen.findByText(i18next.t('failed_to_get_vehicles'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: i18next.t('try_again') }));
    expect(await screen.findByRole('button', { name: 'van en' })).toBeInTheDocument();
    expect(repository.fetchAllVehicles).toHaveBeenCalledTimes(2);
    // No motorcycle: nothing is chosen.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('loads once for the run, however often it is mounted', async () => {
    const repository = serve(NetworkProcess.success([type('van')]));
    const first = renderInApp(
      <CreateOrderBottomSelectCar carType={undefined} onSelectCarType={vi.fn()} />,
    );
    await screen.findByRole('button', { name: 'van en' });
    first.unmount();
    // Passing on the first render's providers keeps the same view model, so this mount finds the
    // list already loaded. A second load would have no answer left to take.
    renderInApp(
      <CreateOrderBottomSelectCar carType={undefined} onSelectCarType={vi.fn()} />,
      first.providers,
    );
    await screen.findByRole('button', { name: 'van en' });
    expect(repository.fetchAllVehicles).toHaveBeenCalledOnce();
  });
});

describe('VehicleTypesGQL', () => {
  it('reads every type without filter, and parses', () => {
    const request = VehicleTypesGQL.fetchAllVehicles();
    expect(request.query).toContain('QueryToVehicle_types( ) {');
    expect(request.query).toContain('description_ar\n    is_active\n');
    expect(request.variables).toEqual({});
    expect(() => parseDocument(request.query)).not.toThrow();
  });
});
