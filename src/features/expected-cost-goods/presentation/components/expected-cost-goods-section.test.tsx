/*
 * Tests the goods-value ranges from the query text through the view model to the rendered section.
 * Repositories are given a queue of answers, so a test spells out what the first load, a repeat
 * and a retry receive. For the section tests the repository goes into the service locator, where
 * the provider finds it, and a small parent component holds the choice, since the section keeps
 * none itself. The locator is emptied after each test, so no repository carries over to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { GqlRequest, NetworkProcess, parseDocument } from 'morva-graphql';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OrderType } from '@/core/enums';
import { getIt } from '@/platform/service-locator';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { LanguageService } from '@/service/localization/language-service';
import { renderInApp } from '@/testing/render-in-app';
import { ExpectedCostRange } from '../../data/models/expected-cost-range';
import { ExpectedCostGoodsRepository } from '../../data/repositories/expected-cost-goods-repository';
import { ExpectedCostGoodsGQL } from '../../data/sources/expected-cost-goods-gql';
import { expectedCostGoodsProvider } from '../providers/expected-cost-goods-provider';
import {
  ExpectedCostGoodsState,
  ExpectedCostGoodsViewModel,
  sortedRanges,
} from '../providers/expected-cost-goods-view-model';
import { ExpectedCostGoodsSection } from './expected-cost-goods-section';

beforeAll(async () => {
  localStorage.clear();
  await initLocalization();
  // Two settings are needed: i18next decides the translated texts, LanguageService the labels of
  // the ranges.
  await i18next.changeLanguage('en');
  LanguageService.languageCode = 'en';
});
afterEach(() => getIt.reset());

/**
 * The changes are spread last, so they can replace a default such as the description as well as
 * add a member.
 */
const range = (id: number, sortOrder: number, changes: Partial<Record<string, unknown>> = {}) =>
  ExpectedCostRange.fromJson({
    id,
    range_key: `r${id}`,
    description: `Range ${id}`,
    sort_order: sortOrder,
    ...changes,
  });

type Answer = NetworkProcess<ExpectedCostRange[]>;
const failure = (): Answer => NetworkProcess.failure(new Error('offline'), new GqlRequest('q'));

function repositoryOf(...answers: Answer[]) {
  // Answers are used up in call order; once they run out, a fetch succeeds with an empty list.
  const repository: ExpectedCostGoodsRepository = {
    fetchExpectedCostRanges: vi.fn(async () => answers.shift() ?? NetworkProcess.success([])),
  };
  return repository;
}

describe('sortedRanges', () => {
  it('offers renderable ranges by sort order, ties in received order', () => {
    const list = [
      range(1, 3),
      range(2, 1),
      range(3, 2),
      range(4, 1),
      range(5, 0, { is_active: false }),
      range(6, 0, { description: '  ', description_ar: null }),
    ];
    // Ranges 5 and 6 would lead with sort order 0, but one is inactive and the other has no label.
    // Ranges 2 and 4 tie at 1 and keep their order, then come 3 and 1.
    const ids = sortedRanges(new ExpectedCostGoodsState(NetworkProcess.success(list))).map(
      (r) => r.id,
    );
    expect(ids).toEqual([2, 4, 3, 1]);
  });
});

describe('ExpectedCostGoodsViewModel', () => {
  it('loads once renderable ranges are there; again after a failure or an empty load', async () => {
    const repository = repositoryOf(
      failure(),
      NetworkProcess.success([range(1, 1, { is_active: false })]),
      NetworkProcess.success([range(2, 1)]),
    );
    // The constructor starts the first load, which takes the failure from the queue.
    const vm = new ExpectedCostGoodsViewModel(repository);
    vm.fetchExpectedCostRanges(); // still loading: skipped
    await vi.waitFor(() => expect(vm.state.ranges.kind).toBe('failure'));
    vm.fetchExpectedCostRanges();
    await vi.waitFor(() => expect(vm.state.ranges.kind).toBe('success'));
    // The second answer held only an inactive range, so this call is not skipped despite the
    // success and takes the third answer.
    vm.fetchExpectedCostRanges();
    await vi.waitFor(() => expect(vm.sortedRanges).toHaveLength(1));
    // A renderable range is there now, so this call is skipped and the count stays at 3; only the
    // forced one below raises it to 4.
    vm.fetchExpectedCostRanges();
    expect(repository.fetchExpectedCostRanges).toHaveBeenCalledTimes(3);
    vm.fetchExpectedCostRanges({ force: true });
    expect(repository.fetchExpectedCostRanges).toHaveBeenCalledTimes(4);
  });

  it('finds any loaded range by id, an inactive one too', async () => {
    const vm = new ExpectedCostGoodsViewModel(
      repositoryOf(NetworkProcess.success([range(7, 1, { is_active: false })])),
    );
    // The first load is still running, so there is nothing to search yet.
    expect(vm.rangeById(7)).toBeNull();
    await vi.waitFor(() => expect(vm.state.ranges.kind).toBe('success'));
    expect(vm.rangeById(7)?.id).toBe(7);
    expect(vm.rangeById(8)).toBeNull();
    expect(vm.rangeById(null)).toBeNull();
  });
});

/** The section with the choice kept as the create-order flow keeps it. */
function Sheet({ orderType }: { orderType: OrderType }) {
  // Both callbacks update from the latest choice: a tap on the chosen range clears it, and the
  // default fills in only where none is set.
  const [chosen, setChosen] = useState<ExpectedCostRange | undefined>();
  return (
    <>
      <output data-testid="chosen">{chosen?.id ?? 'none'}</output>
      <ExpectedCostGoodsSection
        orderType={orderType}
        expectedCostRange={chosen}
        onSelectExpectedCostRange={(r) => setChosen((c) => (c?.id === r.id ? undefined : r))}
        onSelectDefaultExpectedCostRange={(ranges) => setChosen((c) => c ?? ranges[0])}
      />
    </>
  );
}

describe('ExpectedCostGoodsSection', () => {
  it('renders nothing for another order type and creates no view model', () => {
    getIt.registerSingleton(ExpectedCostGoodsRepository, repositoryOf());
    const { providers, container } = renderInApp(<Sheet orderType={OrderType.transport} />);
    // The test id output is outside the section, so the check looks for the section element
    // itself.
    expect(container.querySelector('section')).toBeNull();
    expect(providers.exists(expectedCostGoodsProvider)).toBe(false);
  });

  it('chooses the first range, clears it on a tap and chooses it again', async () => {
    getIt.registerSingleton(
      ExpectedCostGoodsRepository,
      repositoryOf(NetworkProcess.success([range(1, 2), range(2, 1)])),
    );
    renderInApp(<Sheet orderType={OrderType.shopForMe} />);
    // Range 2 arrives second but has sort order 1 against 2, which makes it the default.
    await waitFor(() => expect(screen.getByTestId('chosen')).toHaveTextContent('2'));
    const first = screen.getByRole('button', { name: 'Range 2' });
    expect(first).toHaveAttribute('aria-pressed', 'true');
    act(() => fireEvent.click(first));
    // The tap clears the choice, the section then sees none and asks for the default again, so the
    // first range comes back.
    await waitFor(() => expect(screen.getByTestId('chosen')).toHaveTextContent('2'));
    fireEvent.click(screen.getByRole('button', { name: 'Range 1' }));
    expect(screen.getByTestId('chosen')).toHaveTextContent('1');
  });

  it('retries a failed load by force, with the placeholder meanwhile', async () => {
    // The failure goes to the load started when the provider is created, the success to the retry.
    const repository = repositoryOf(failure(), NetworkProcess.success([range(1, 1)]));
    getIt.registerSingleton(ExpectedCostGoodsRepository, repository);
    renderInApp(<Sheet orderType={OrderType.shopForMe} />);
    fireEvent.click(await screen.findByRole('button', { name: i18next.t('try_again') }));
    // Checked straight after the click without waiting: the retry has to put the state back to
    // loading at once.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Range 1' })).toBeInTheDocument();
  });
});

describe('ExpectedCostGoodsGQL', () => {
  it('asks for the active ranges without variables, and parses', () => {
    const request = ExpectedCostGoodsGQL.fetchExpectedCostRanges();
    expect(request.query).toContain('QueryToExpected_cost_ranges( ,) {');
    expect(request.query).toContain('where: {is_active: {_eq: true}}');
    expect(request.variables).toEqual({});
    expect(() => parseDocument(request.query)).not.toThrow();
  });
});
