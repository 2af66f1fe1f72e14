// react-native-web ships no type declarations; this is the one export the web adapters use.
declare module 'react-native-web' {
  /** Renders a DOM element, taking React Native style and accessibility props. */
  export function unstable_createElement(
    type: string,
    props?: Record<string, unknown>,
  ): import('react').ReactElement;
}
