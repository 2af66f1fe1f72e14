import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ImageViewer } from './imageViewer.web';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

beforeAll(loadIconFonts);

const URI = 'https://cdn.example.test/water.jpg';

function renderViewer(visible: boolean) {
  const close = jest.fn();
  render(
    <ImageViewer
      uri={URI}
      visible={visible}
      onRequestClose={close}
      backgroundColor="rgba(0, 0, 0, 0.95)"
      testID="viewer"
    />,
  );
  return close;
}

describe('ImageViewer (web)', () => {
  it('shows nothing while closed', () => {
    renderViewer(false);
    expect(screen.queryByTestId('viewer')).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('fits the picture on the given backdrop', () => {
    renderViewer(true);
    expect(StyleSheet.flatten(screen.getByTestId('viewer').props.style).backgroundColor).toBe(
      'rgba(0, 0, 0, 0.95)',
    );
    const picture = screen.getByTestId('viewer-picture');
    expect(picture.props.source).toEqual({ uri: URI });
    expect(picture.props.resizeMode).toBe('contain');
  });

  it.each([
    ['the cross', () => fireEvent.press(screen.getByTestId('viewer-close'))],
    ['a click beside the picture', () => fireEvent.press(screen.getByTestId('viewer-backdrop'))],
    ['Escape', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('asks to close on %s', (_, gesture) => {
    const close = renderViewer(true);
    gesture();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
