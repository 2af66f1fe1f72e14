import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Edge, SafeAreaViewProps } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import BackHeader from './BackHeader';
import type { BackHeaderProps } from './BackHeader';
import StatusPage from './StatusPage';
import { makeStore } from './store';
import PaymentReceivedPage from '../features/billing/PaymentReceivedPage';
import { memoryStorage } from '../test/memoryStorage';
import Container from '../ui/widgets/Container';
import { loadIconFonts } from '../ui/widgets/testing/iconFonts';

// The native safe-area view pads by where it sits on screen; jest has no layout, so a view that
// pads its edges by the provider's insets stands in for it, as the web one does.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { View } = jest.requireActual('react-native');
  return {
    ...mock,
    SafeAreaView: ({
      edges = ['top', 'right', 'bottom', 'left'],
      style,
      ...rest
    }: SafeAreaViewProps) => {
      const insets = mock.useSafeAreaInsets();
      const pad = (edge: Edge) => ((edges as readonly Edge[]).includes(edge) ? insets[edge] : 0);
      return (
        <View
          {...rest}
          style={[
            style,
            {
              paddingTop: pad('top'),
              paddingBottom: pad('bottom'),
              paddingLeft: pad('left'),
              paddingRight: pad('right'),
            },
          ]}
        />
      );
    },
  };
});

beforeAll(loadIconFonts);

describe('BackHeader', () => {
  it.each<[string, BackHeaderProps, string[]]>([
    ['defaults', {}, ['Back']],
    ['close instead of back', { isBack: false, isClose: true }, ['Close']],
    ['hideIcon', { hideIcon: true, isClose: true }, []],
  ])('%s', (_, props, buttons) => {
    const onPress = jest.fn();
    render(<BackHeader {...props} onPress={onPress} />);

    const shown = screen.queryAllByRole('button');
    expect(shown.map((button) => button.props.accessibilityLabel)).toEqual(buttons);
    shown.forEach((button) => fireEvent.press(button));
    expect(onPress).toHaveBeenCalledTimes(buttons.length);
  });

  it('applies custom to the 55-high bar', () => {
    render(<BackHeader custom={{ backgroundColor: 'transparent' }} />);
    expect(screen.getByTestId('back-header-bar')).toHaveStyle({
      height: 55,
      backgroundColor: 'transparent',
    });
  });
});

describe('BackHeader under a notch', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };

  /** The bar's distance from the top of the screen: paddings above it and siblings before it. */
  function topOffset(testID: string) {
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
    let offset = 0;
    for (let child = node; (node = child.parent); child = node) {
      if (typeof node.type !== 'string') continue;
      const style = StyleSheet.flatten(node.props.style) ?? {};
      offset += Number(style.paddingTop ?? 0) + Number(style.marginTop ?? 0);
      const before = node.children.slice(0, node.children.indexOf(child));
      for (const sibling of before) {
        if (typeof sibling === 'string') continue;
        offset += Number(StyleSheet.flatten(sibling.props.style)?.height ?? 0);
      }
    }
    return offset;
  }

  it.each<[string, ReactElement]>([
    [
      'inside a Container',
      <Container key="c">
        <BackHeader />
      </Container>,
    ],
    ['on a status page', <StatusPage key="s" pageType="isComingSoonPage" isBack />],
    [
      'on the payment-received page',
      <PaymentReceivedPage
        key="p"
        refId="R1"
        onRetry={jest.fn()}
        isAsking={false}
        onClose={jest.fn()}
      />,
    ],
  ])('%s counts the top inset once', (_, page) => {
    const { store } = makeStore({ storage: memoryStorage() });
    render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>
      </Provider>,
    );
    expect(topOffset('back-header-bar')).toBe(47);
  });
});
