import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import SwiperView, { SWIPER_PAGE_MS } from './SwiperView';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const WIDTH = 400;

function renderSwiper() {
  render(
    <SwiperView>
      <Text>First</Text>
      <Text>Second</Text>
      <Text>Third</Text>
    </SwiperView>,
  );
  fireEvent(screen.getByTestId('swiper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
  });
  const scroller = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  scroller.scrollTo.mockClear();
  return scroller;
}

function currentPage(): number {
  return [0, 1, 2].findIndex(
    (i) => screen.getByTestId(`swiper-dot-${i}`).props.accessibilityState.selected,
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SwiperView', () => {
  it('turns a page every 4 s and wraps from the last page to the first', () => {
    const scroller = renderSwiper();
    expect(currentPage()).toBe(0);

    advance(SWIPER_PAGE_MS - 1);
    expect(currentPage()).toBe(0);
    advance(1);
    expect(currentPage()).toBe(1);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });

    advance(SWIPER_PAGE_MS);
    expect(currentPage()).toBe(2);
    advance(SWIPER_PAGE_MS);
    expect(currentPage()).toBe(0);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(scroller.scrollTo).toHaveBeenCalledTimes(3);
  });

  it('takes a swiped-to page as current and gives it the full 4 s', () => {
    renderSwiper();
    advance(3000);
    fireEvent.scroll(screen.getByTestId('swiper-pages'), {
      nativeEvent: { contentOffset: { x: 2 * WIDTH, y: 0 } },
    });
    expect(currentPage()).toBe(2);

    advance(SWIPER_PAGE_MS - 1);
    expect(currentPage()).toBe(2);
    advance(1);
    expect(currentPage()).toBe(0);
  });

  it('ignores offsets between two pages', () => {
    renderSwiper();
    fireEvent.scroll(screen.getByTestId('swiper-pages'), {
      nativeEvent: { contentOffset: { x: 1.4 * WIDTH, y: 0 } },
    });
    expect(currentPage()).toBe(0);
  });

  it('draws the current dot filled and the others as rings', () => {
    renderSwiper();
    expect(screen.getByTestId('swiper-dot-0')).toHaveStyle({ backgroundColor: '#62029B' });
    expect(screen.getByTestId('swiper-dot-1')).toHaveStyle({
      width: 8,
      height: 8,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: '#62029B',
      backgroundColor: 'transparent',
      margin: 3,
    });
  });
});
