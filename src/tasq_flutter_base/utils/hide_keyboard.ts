/**
 * Closes the soft keyboard: takes the focus from the focused element when it lies inside `scope`
 * (anywhere in the page when no scope is given).
 */
export function hideKeyboard(scope?: Element | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (scope && !scope.contains(focused)) return;
  focused.blur();
}
