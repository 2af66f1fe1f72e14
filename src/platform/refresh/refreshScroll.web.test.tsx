import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshScroll } from './refreshScroll.web';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

beforeAll(loadIconFonts);

function renderScroll(refreshing: boolean, onRefresh = jest.fn()) {
  const view = render(
    <RefreshScroll refreshing={refreshing} onRefresh={onRefresh} tintColor="#62029A">
      <Text>Cards</Text>
    </RefreshScroll>,
  );
  return { ...view, onRefresh };
}

describe('web RefreshScroll', () => {
  it('offers a refresh button above the content; pressing it asks for a refresh', async () => {
    const { onRefresh } = renderScroll(false);
    expect(screen.getByText('Cards')).toBeOnTheScreen();
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner in place of the button while refreshing, and the button again after', () => {
    const { rerender, onRefresh } = renderScroll(true);
    expect(screen.getByTestId('refresh-spinner')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();

    rerender(
      <RefreshScroll refreshing={false} onRefresh={onRefresh} tintColor="#62029A">
        <Text>Cards</Text>
      </RefreshScroll>,
    );
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  });
});
