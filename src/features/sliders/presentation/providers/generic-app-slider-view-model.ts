import { ChangeNotifier } from '@/platform/state';

/** The carousel's state; every new state counts as a change (no value equality). */
export class GenericAppSliderState {
  constructor(
    /** Whether the carousel has slides to show. */
    readonly showTitle: boolean = true,
    /** The slide on screen. */
    readonly currentSliderId?: string,
  ) {}

  copyWith(changes: { showTitle?: boolean; currentSliderId?: string }): GenericAppSliderState {
    return new GenericAppSliderState(
      changes.showTitle ?? this.showTitle,
      changes.currentSliderId ?? this.currentSliderId,
    );
  }
}

export class GenericAppSliderViewModel extends ChangeNotifier {
  state = new GenericAppSliderState();

  private set(state: GenericAppSliderState): void {
    this.state = state;
    this.notifyListeners();
  }

  updateCurrentSliderId(id: string | undefined): void {
    this.set(this.state.copyWith({ currentSliderId: id }));
  }

  /** The first slide id counts only while slides show and none is current yet. */
  updateShowTitleWithCurrentSliderIdState(firstId: string | undefined, showTitle: boolean): void {
    const firstCounts = showTitle && this.state.currentSliderId === undefined;
    if (showTitle === this.state.showTitle && !firstCounts) return;
    this.set(
      this.state.copyWith({ showTitle, currentSliderId: firstCounts ? firstId : undefined }),
    );
  }
}
