import { ChangeNotifier } from '@/platform/state';
import { isNotHome, MainPageType } from './main-page-type';

export interface MainStateHolder {
  readonly currentPage: MainPageType;
}

export const initialMainState: MainStateHolder = { currentPage: MainPageType.home };

export function copyMainState(_state: MainStateHolder, page: MainPageType): MainStateHolder {
  return { currentPage: page };
}

export interface MainViewmodelOptions {
  /**
   * What the system back on the home tab does. A page cannot close its own tab, so it
   * does nothing unless the host gives it something to do.
   */
  readonly exitApp?: () => void;
}

/** Which tab of the main page is shown. Not kept between runs. */
export class MainViewmodel extends ChangeNotifier {
  state: MainStateHolder = initialMainState;
  private readonly exitApp: () => void;

  constructor(options: MainViewmodelOptions = {}) {
    super();
    this.exitApp = options.exitApp ?? (() => undefined);
  }

  /** Notifies also when `page` is the tab already shown. */
  updatePage(page: MainPageType): void {
    this.state = copyMainState(this.state, page);
    this.notifyListeners();
  }

  clear(): void {
    this.state = { currentPage: MainPageType.home };
    this.notifyListeners();
  }

  handleGoBackFromSystemButton(): void {
    if (isNotHome(this.state.currentPage)) {
      this.updatePage(MainPageType.home);
    } else {
      this.closeApp();
    }
  }

  private closeApp(): void {
    this.exitApp();
  }
}
