import { screen } from '@testing-library/react-native';

/** Each heading on screen with its level, in screen order: [text, level]. */
export function shownHeadings(): [string, unknown][] {
  return screen.queryAllByRole('header').map((heading) => {
    const { children } = heading.props as { children?: unknown };
    const text = Array.isArray(children) ? children.join('') : String(children ?? '');
    return [text, (heading.props as Record<string, unknown>)['aria-level']];
  });
}

/** The texts of the level-1 headings on screen: a screen has exactly one, its title. */
export const levelOneHeadings = () =>
  shownHeadings()
    .filter(([, level]) => level === 1)
    .map(([text]) => text);
