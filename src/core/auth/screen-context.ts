import type { NavigateFunction } from 'react-router';

/** What an action needs of the screen it runs from. */
export interface ScreenContext {
  readonly navigate: NavigateFunction;
  /** False once the screen that handed out the context is gone. */
  mounted(): boolean;
}
