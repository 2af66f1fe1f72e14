/** 1 for the screen's title (one per screen), 2 for a section inside it, 3 below that. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * Props that make a text a heading of `level`: a header to screen readers on devices, and on the
 * web an `h<level>` with its `aria-level`, so the page's outline follows the screen's.
 */
export const headingProps = (level: HeadingLevel) =>
  ({ accessibilityRole: 'header', 'aria-level': level }) as const;
