/*
 * Tests the keyboard handling of KeyboardInset and KeyboardAwareForm without a native layout.
 * Helpers emit the keyboard events of the chosen platform, stub where the box and the focused
 * field are measured, and fire layout and scroll events on the form. The tests then read the
 * bottom padding of the box or the position handed to the stubbed scrollTo. Within a scroll test
 * the order matters: an earlier layout and the focused field are set up before the event that
 * should trigger scrolling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import KeyboardAwareForm, { FIELD_MARGIN, KeyboardInset } from './KeyboardAwareForm';

type Measured = (x: number, y: number, width: number, height: number) => void;
type Place = { y: number; height: number };

// A 320×568 window: the box under the header from y 100 to the bottom edge, a 260-point keyboard.
const BOX = { y: 100, height: 468 };
/**
 * The keyboard's top edge in window coordinates, 308.
 */
const KEYBOARD_TOP = 568 - 260;

/**
 * Android sends no "will" keyboard events, so its pair are the "did" ones.
 */
const EVENTS = {
  ios: { show: 'keyboardWillChangeFrame', hide: 'keyboardWillHide' },
  android: { show: 'keyboardDidShow', hide: 'keyboardDidHide' },
} as const;

// The test renderer's views share mock methods: these are the same functions on every instance.
let measureInWindow: jest.SpyInstance;
let scrollTo: jest.SpyInstance;

beforeEach(() => {
  measureInWindow = jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: Measured) => callback(0, BOX.y, 320, BOX.height));
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  // Where a method is already a mock, spyOn hands back that same mock and restoring has no
  // original to put back; the resets clear its calls and implementation.
  measureInWindow.mockReset();
  scrollTo.mockReset();
  jest.restoreAllMocks();
  // Leaves the keyboard down for the next test.
  act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
});

type OS = keyof typeof EVENTS;

/** Before rendering: the widget listens to the events of the platform it mounts on. */
const onPlatform = (os: OS) => jest.replaceProperty(Platform, 'OS', os);

/**
 * Emits the show or hide event inside act, so the resulting state is rendered on return. The top
 * edge matters only when showing; hiding sends null.
 */
function keyboard(os: OS, shown: boolean, top = KEYBOARD_TOP) {
  act(() =>
    DeviceEventEmitter.emit(
      shown ? EVENTS[os].show : EVENTS[os].hide,
      shown
        ? { duration: 0, endCoordinates: { screenX: 0, screenY: top, width: 320, height: 260 } }
        : null,
    ),
  );
}

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * Flattened first, because the style may be a list in which a later entry sets the padding.
 */
const bottomPadding = (element: Element) => StyleSheet.flatten(element.props.style).paddingBottom;

/** The field with the focus, where React Native's record of it would measure it in the form. */
function focusField(place: Place | 'elsewhere' | 'none') {
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(
    place === 'none'
      ? (null as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>)
      : ({
          // Calling onFail stands for a focused field that cannot be measured within the form.
          measureLayout: (_in: unknown, onSuccess: Measured, onFail: () => void) =>
            place === 'elsewhere' ? onFail() : onSuccess(0, place.y, 280, place.height),
        } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>),
  );
}

const layout = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { height } } }),
  );

const scrolledTo = (y: number) =>
  act(() =>
    fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { x: 0, y } } }),
  );

/**
 * An empty async act lets pending promises and the updates they cause settle before the
 * assertions.
 */
const flush = () => act(async () => undefined);

function renderForm() {
  render(
    <View>
      <KeyboardAwareForm testID="form" footer={<Text testID="footer">Submit</Text>}>
        <TextInput testID="amount" />
      </KeyboardAwareForm>
    </View>,
  );
}

describe('KeyboardInset', () => {
  // The box ends at 100 + 468 = 568, so a keyboard top of 308 covers 260 points of it, and a top
  // of 568 covers none.
  it.each([
    ['ios', 'under the keyboard', KEYBOARD_TOP, BOX.y + BOX.height - KEYBOARD_TOP],
    ['android', 'under the keyboard', KEYBOARD_TOP, BOX.y + BOX.height - KEYBOARD_TOP],
    // A window already resized for the keyboard ends at its top.
    ['android', 'in a window ending at the keyboard', BOX.y + BOX.height, 0],
  ] as const)(
    'on %s, a box %s is padded by the part it covers, and by nothing once it is down',
    (os, _where, top, padding) => {
      onPlatform(os);
      render(<KeyboardInset testID="box" />);
      expect(bottomPadding(screen.getByTestId('box'))).toBe(0);

      keyboard(os, true, top);
      expect(bottomPadding(screen.getByTestId('box'))).toBe(padding);

      keyboard(os, false);
      expect(bottomPadding(screen.getByTestId('box'))).toBe(0);
    },
  );

  it('measures again when the box moves under a keyboard that is up', () => {
    onPlatform('ios');
    render(<KeyboardInset testID="box" />);
    keyboard('ios', true);
    // The box starts 40 lower and is 40 shorter, so its bottom edge stays at 140 + 428 = 568 and
    // the expected padding is still 260.
    measureInWindow.mockImplementation((callback: Measured) =>
      callback(0, BOX.y + 40, 320, BOX.height - 40),
    );
    act(() => fireEvent(screen.getByTestId('box'), 'layout', { nativeEvent: { layout: {} } }));
    expect(bottomPadding(screen.getByTestId('box'))).toBe(BOX.y + BOX.height - KEYBOARD_TOP);
  });
});

describe('KeyboardAwareForm', () => {
  it('keeps the footer out of the scroll, in the box that ends above the keyboard', () => {
    onPlatform('ios');
    renderForm();
    keyboard('ios', true);
    const box = screen.UNSAFE_getByType(KeyboardInset);
    expect(within(box).getByTestId('footer')).toBeOnTheScreen();
    expect(within(screen.getByTestId('form')).queryByTestId('footer')).toBeNull();
    // The padding is on the element KeyboardInset renders, its first child, not among the props of
    // KeyboardInset itself.
    expect(bottomPadding(box.children[0] as Element)).toBe(260);
  });

  // The targets follow from a field margin of 16. Below: 500 + 40 + 16 - 140 = 416. Scrolled past:
  // 500 - 16 = 484. A 200-point field cannot fit in 140, so its top, 100, is used. A 130-point
  // field leaves 10 points, 5 on each side: 500 - 5 = 495. In view: 20 - 16 and 20 + 40 + 16 both
  // lie between 0 and 140.
  it.each([
    // field, scrolled to, visible height once shrunk, where it scrolls to
    ['below the visible part: up to its bottom edge', { y: 500, height: 40 }, 0, 140, 416],
    ['scrolled past: down to its top edge', { y: 500, height: 40 }, 600, 140, 484],
    ['taller than the visible part: to its top edge', { y: 100, height: 200 }, 0, 140, 100],
    ['nearly as tall: with what is left as margins', { y: 500, height: 130 }, 0, 140, 495],
    ['in view: nowhere', { y: 20, height: 40 }, 0, 140, undefined],
  ])(
    'when the keyboard shrinks the form, the focused field %s',
    async (_case, place, offset, visible, target) => {
      onPlatform('android');
      renderForm();
      // Gives the form its full height first, so that the later layout of 140 counts as shrinking.
      layout(468);
      scrolledTo(offset);
      focusField(place);
      keyboard('android', true);
      layout(visible);
      await flush();

      if (target === undefined) expect(scrollTo).not.toHaveBeenCalled();
      else expect(scrollTo).toHaveBeenCalledWith({ y: target, animated: true });
    },
  );

  // Covers both ways of finding no field: one is focused but its measurement fails, or no input
  // has the focus at all.
  it.each(['elsewhere', 'none'] as const)(
    'scrolls nowhere when the focused field is not in the form (%s)',
    async (where) => {
      renderForm();
      layout(468);
      focusField(where);
      layout(140);
      await flush();
      expect(scrollTo).not.toHaveBeenCalled();
    },
  );

  it('scrolls nowhere when the form grows (the keyboard going down)', async () => {
    renderForm();
    layout(140);
    // This field ends at 540, below even the grown form's 468, so it is the growing, not the field
    // being in view, that must prevent the scroll.
    focusField({ y: 500, height: 40 });
    layout(468);
    await flush();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('scrolls a field focused while the keyboard is already up into view', async () => {
    renderForm();
    layout(140);
    focusField({ y: 300, height: 40 });
    // The input has no onFocus of its own, so fireEvent walks up to the nearest ancestor that
    // handles it. The height stays at 140, leaving focus as the only trigger; the target is 300 +
    // 40 + 16 - 140 = 216.
    act(() => fireEvent(screen.getByTestId('amount'), 'focus'));
    await flush();
    expect(scrollTo).toHaveBeenCalledWith({ y: 300 + 40 + FIELD_MARGIN - 140, animated: true });
  });
});
