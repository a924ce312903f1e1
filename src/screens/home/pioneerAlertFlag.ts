/*
 * Whether the pioneer alert was asked for during this stay in the foreground. One value for
 * the whole run of the app, outside the home screen, so that a remounted screen keeps it; only
 * the alert reads and writes it.
 */
let requested = false;

export const isPioneerAlertRequested = (): boolean => requested;

export function setPioneerAlertRequested(value: boolean): void {
  requested = value;
}
