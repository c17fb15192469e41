/*
 * Holds one shared update flow, built on the first inAppUpdate call; setting undefined makes the
 * next call build a new one.
 */
import type { InAppUpdate } from './in-app-update';
import { WebAppUpdate } from './web-app-update';

let current: InAppUpdate | undefined;

export function inAppUpdate(): InAppUpdate {
  current ??= new WebAppUpdate();
  return current;
}

/** Replaces the update flow (tests). */
export function setInAppUpdate(update: InAppUpdate | undefined): void {
  current = update;
}
