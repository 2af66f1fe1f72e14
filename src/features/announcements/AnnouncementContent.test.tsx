import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import AnnouncementContent from './AnnouncementContent';

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('AnnouncementContent links', () => {
  it.each([
    ['a web address', 'https://havenry.example/agm', ['https://havenry.example/agm']],
    ['a phone number', 'tel:+60312345678', ['tel:+60312345678']],
    ['a script', 'javascript:alert(1)', null],
    ['a file on the device', 'file:///etc/hosts', null],
  ])('a tap on %s', (_case, href, opened) => {
    render(<AnnouncementContent html={`<p>Read <a href="${href}">the notice</a>.</p>`} />);
    fireEvent.press(screen.getByText('the notice'));
    expect(openURL.mock.calls).toEqual(opened ? [opened] : []);
  });
});
