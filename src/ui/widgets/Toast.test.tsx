import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from './testing/iconFonts';
import Toast from './Toast';
import type { ToastData } from './Toast';
import { theme } from '../theme';

beforeAll(loadIconFonts);

// The animations run on timers; the setup's own clean-up needs the real setImmediate.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const success: ToastData = { type: 'success', title: 'Saved', desc: 'Your e-mail was updated.' };

function cardLook() {
  const style = StyleSheet.flatten(screen.getByTestId('toast').props.style);
  const shift = (style.transform as { translateY: number }[])[0].translateY;
  return { opacity: style.opacity as number, shift };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Toast', () => {
  it('rises in over 500 ms, holds 2000 ms, sinks over 500 ms, then calls onHide(false)', () => {
    const onHide = jest.fn();
    render(<Toast toastData={success} onHide={onHide} />);

    expect(cardLook()).toEqual({ opacity: 0, shift: 20 });
    advance(500);
    expect(cardLook()).toEqual({ opacity: 1, shift: 0 });
    advance(2000);
    expect(cardLook()).toEqual({ opacity: 1, shift: 0 });
    expect(onHide).not.toHaveBeenCalled();
    advance(250);
    expect(cardLook().opacity).toBeGreaterThan(0);
    expect(cardLook().opacity).toBeLessThan(1);
    advance(240);
    expect(onHide).not.toHaveBeenCalled();
    advance(100);
    expect(cardLook()).toEqual({ opacity: 0, shift: 20 });
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledWith(false);
  });

  it('does not call onHide when removed before the cycle ends', () => {
    const onHide = jest.fn();
    render(<Toast toastData={success} onHide={onHide} />);
    advance(1000);
    screen.unmount();
    advance(5000);
    expect(onHide).not.toHaveBeenCalled();
  });

  it.each([
    { type: 'success', background: theme.color.bgGreen.backgroundColor, glyph: 'check' },
    { type: 'error', background: theme.color.bgRed.backgroundColor, glyph: 'x' },
    { type: 'info', background: undefined, glyph: null },
  ])('type $type: circle $background, glyph $glyph', ({ type, background, glyph }) => {
    render(<Toast toastData={{ type, title: 'Title', desc: 'Description' }} onHide={jest.fn()} />);

    expect(screen.getByText('Title')).toBeOnTheScreen();
    expect(screen.getByText('Description')).toBeOnTheScreen();
    const circle = screen.getByTestId('toast-icon');
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe(background);
    const glyphs = screen.UNSAFE_queryAllByProps({ name: glyph ?? 'check' });
    expect(glyphs.length > 0).toBe(glyph !== null);
  });
});
