import { fireEvent, render, screen } from '@testing-library/react-native';

import ArrowHeader from './ArrowHeader';
import type { ArrowHeaderProps } from './ArrowHeader';
import { loadIconFonts } from './testing/iconFonts';
import { theme } from '../theme';

beforeAll(loadIconFonts);

describe('ArrowHeader', () => {
  it.each<{
    name: string;
    props: ArrowHeaderProps;
    back: boolean;
    right: boolean;
    texts: string[];
  }>([
    {
      name: 'default: back arrow, headline and lower text',
      props: { upperText: 'Bill Details', lowerText: 'Unit A-1-2' },
      back: true,
      right: false,
      texts: ['Bill Details', 'Unit A-1-2'],
    },
    {
      name: 'isHeadline: upper text only',
      props: { isHeadline: true, upperText: 'Visitors', lowerText: 'hidden' },
      back: true,
      right: false,
      texts: ['Visitors'],
    },
    {
      name: 'blank and disableBack: an empty bar',
      props: { blank: true, disableBack: true, upperText: 'hidden', lowerText: 'hidden' },
      back: false,
      right: false,
      texts: [],
    },
    {
      name: 'blank with the right button: back and right button only',
      props: { blank: true, rightButton: true, iconName: 'share-outline', iconCaption: 'Share' },
      back: true,
      right: true,
      texts: ['Share'],
    },
    {
      name: 'disableBack with the right button',
      props: { disableBack: true, rightButton: true, iconCaption: 'Edit', upperText: 'Pass' },
      back: false,
      right: true,
      texts: ['Edit', 'Pass'],
    },
  ])('$name', ({ props, back, right, texts }) => {
    render(<ArrowHeader {...props} />);

    expect(screen.getByTestId('arrow-header-bar')).toHaveStyle({ minHeight: 64 });
    expect(screen.queryByTestId('arrow-header-back') !== null).toBe(back);
    expect(screen.queryByTestId('arrow-header-right') !== null).toBe(right);
    expect(screen.queryByTestId('arrow-header-caption') !== null).toBe(!props.blank);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('sets the caption styles by isHeadline', () => {
    render(<ArrowHeader isHeadline upperText="Small" />);
    expect(screen.getByText('Small')).toHaveStyle(theme.text.blackSubheaderBold);

    render(<ArrowHeader upperText="Large" lowerText="Below" />);
    expect(screen.getByText('Large')).toHaveStyle(theme.text.blackHeadlineBold);
    expect(screen.getByText('Below')).toHaveStyle({ lineHeight: 25 });
  });

  it('calls onClick while building and runs the handler it returns on press', () => {
    const handler = jest.fn();
    const onClick = jest.fn(() => handler);
    render(<ArrowHeader rightButton iconCaption="Share" onClick={onClick} />);

    expect(onClick).toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does not call onClick without the right button', () => {
    const onClick = jest.fn(() => jest.fn());
    render(<ArrowHeader upperText="Title" onClick={onClick} />);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('goes back through onBack', () => {
    const onBack = jest.fn();
    render(<ArrowHeader upperText="Title" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
