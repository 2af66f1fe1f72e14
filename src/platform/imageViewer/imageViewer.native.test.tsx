import { render } from '@testing-library/react-native';
import ImageView from 'react-native-image-viewing';

import { ImageViewer } from './imageViewer.native';

jest.mock('react-native-image-viewing', () => jest.fn(() => null));

const viewer = jest.mocked(ImageView);
const lastProps = () => viewer.mock.calls[viewer.mock.calls.length - 1][0];

afterEach(() => jest.clearAllMocks());

describe('ImageViewer (native)', () => {
  it('shows the one picture, transparent over the screen, on the given backdrop', () => {
    const close = jest.fn();
    render(
      <ImageViewer
        uri="https://cdn.example.test/water.jpg"
        visible
        onRequestClose={close}
        backgroundColor="rgba(0, 0, 0, 0.95)"
      />,
    );

    expect(lastProps()).toMatchObject({
      images: [{ uri: 'https://cdn.example.test/water.jpg' }],
      imageIndex: 0,
      visible: true,
      backgroundColor: 'rgba(0, 0, 0, 0.95)',
      presentationStyle: 'overFullScreen',
    });
    lastProps().onRequestClose();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('passes a closed viewer on as not visible', () => {
    render(
      <ImageViewer
        uri="https://cdn.example.test/water.jpg"
        visible={false}
        onRequestClose={jest.fn()}
        backgroundColor="black"
      />,
    );
    expect(lastProps().visible).toBe(false);
  });
});
