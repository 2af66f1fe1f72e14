import { fireEvent, screen } from '@testing-library/react-native';

import HouseMenus from './HouseMenus';
import { renderInStack, restoredStore } from './testing/navigationHarness';

function Overview() {
  return <HouseMenus propertyId="P-ALPHA" />;
}

describe('HouseMenus', () => {
  it.each([
    ['Announcement', 'route-Announcement', '{}'],
    ['Community Rules', 'route-CommunityRules', '{"communityId":"P-ALPHA"}'],
  ])('"%s" opens its screen', async (caption, route, params) => {
    renderInStack(
      await restoredStore(),
      [{ name: 'Overview', component: Overview }],
      ['Announcement', 'CommunityRules'],
    );
    expect(screen.getByText('My House')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(caption));

    expect(await screen.findByTestId(route)).toHaveTextContent(params);
  });
});
