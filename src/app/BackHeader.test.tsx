import { fireEvent, render, screen } from '@testing-library/react-native';

import BackHeader from './BackHeader';
import type { BackHeaderProps } from './BackHeader';
import { loadIconFonts } from '../ui/widgets/testing/iconFonts';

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
