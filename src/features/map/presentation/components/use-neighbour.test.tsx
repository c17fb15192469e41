/*
 * Draws a component that reads a neighbour through `useNeighbour` before that neighbour is
 * connected, then connects it and changes its state. The text on screen shows first the fallback,
 * then the neighbour's value.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChangeNotifier,
  changeNotifierProvider,
  ProviderContainer,
  ProviderScope,
} from '@/platform/state';
import { connectNeighbours, disconnectNeighbours, mapNeighbours } from '../../neighbours';
import { useNeighbour } from './use-neighbour';

class SheetFlow extends ChangeNotifier {
  state = { showBottomSheet: false };
  show() {
    this.state = { showBottomSheet: true };
    this.notifyListeners();
  }
}

function SheetShown() {
  const shown = useNeighbour(mapNeighbours.createOrder, (vm) => vm.state.showBottomSheet, false);
  return <p>{shown ? 'sheet shown' : 'no sheet'}</p>;
}

// The connections live outside the container, so disposing of the container does not undo them.
afterEach(() => disconnectNeighbours());

describe('useNeighbour', () => {
  it('follows a neighbour connected after it was drawn, as a module that loads later connects', () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <SheetShown />
      </ProviderScope>,
    );
    expect(screen.getByText('no sheet')).toBeDefined();

    const flow = changeNotifierProvider(() => new SheetFlow());
    // Connecting gets its own `act`, so the component is redrawn and subscribed to `flow` before
    // `show` notifies.
    act(() => connectNeighbours({ createOrder: flow as never }));
    act(() => container.read(flow).show());

    expect(screen.getByText('sheet shown')).toBeDefined();
    container.dispose();
  });
});
