/*
 * Checks how the outstanding amount card adapts its layout to larger text: its height, the space
 * left for the unit label and the place of the pay button. renderCard mounts the card alone with
 * one unit and a real store, while navigation and the narrow-text hook are mocked. The tests then
 * read the final styles rather than any pixels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import OutstandingAmount from './OutstandingAmount';
import { makeStore } from '../../app/store';
import { memoryStorage } from '../../test/memoryStorage';
import { useNarrowText } from '../../ui/theme/useNarrowText';
import type { HouseCacheState } from '../houses/houseCacheSlice';
import { houseLists } from '../houses/testing/manyUnits';

// The card is rendered without a navigator, so useNavigation is replaced; the rest of the library
// stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
// Wide text is the default; the last table sets the answer before it renders.
jest.mock('../../ui/theme/useNarrowText', () => ({ useNarrowText: jest.fn(() => false) }));

function renderCard() {
  const { byUnit, byProperty } = houseLists({ units: 1, properties: 1 });
  // The card reads just byUnit from this state, so a partial object is enough.
  const house = { byUnit, byProperty } as unknown as HouseCacheState;
  const { store } = makeStore({ storage: memoryStorage() });
  render(
    <Provider store={store}>
      <OutstandingAmount house={house} unitId={byUnit[0].unitId} indexArray={0} />
    </Provider>,
  );
}

/**
 * Flattening lets later styles win, as on screen, so the card's own height: 'auto' shows over the
 * token's.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('OutstandingAmount at larger text sizes', () => {
  it('grows with its content rather than keeping a fixed height', () => {
    renderCard();
    expect(styleOf('outstanding-amount')).toMatchObject({ minHeight: 130, height: 'auto' });
  });

  // The padding is the larger of 10 and label height - 10 + 4. A height of 14 gives 8, so 10 is
  // used; 44 gives 38.
  it.each([
    // The unit label reaches 10 above the card: a short one leaves the card's own top padding.
    [14, 10],
    [44, 38],
  ])('starts its content below a unit label %s high (padding %s)', (labelHeight, padding) => {
    renderCard();
    // No native layout runs in the test, so the label's measured height is reported by hand.
    fireEvent(screen.getByTestId('outstanding-amount-label'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: labelHeight } },
    });
    expect(styleOf('outstanding-amount-content')).toMatchObject({ paddingTop: padding });
  });

  it.each([
    [false, 'row', '30%'],
    [true, 'column', 'auto'],
  ])('puts Pay Bill under the amount when the text is narrow (%s)', (narrow, direction, width) => {
    jest.mocked(useNarrowText).mockReturnValue(narrow);
    renderCard();
    expect(styleOf('outstanding-amount-content')).toMatchObject({ flexDirection: direction });
    expect(styleOf('pay-bill-button')).toMatchObject({ width });
  });
});
