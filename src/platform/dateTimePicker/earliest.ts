/** The chosen instant, moved up to the minimum when a platform let an earlier one through. */
export const notBefore = (chosen: Date, minimum: Date): Date =>
  chosen.getTime() < minimum.getTime() ? minimum : chosen;
