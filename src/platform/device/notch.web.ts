/** Browsers report no display cut-out. */
export function reportsNotch(): boolean {
  return false;
}
