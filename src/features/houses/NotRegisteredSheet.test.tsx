/*
 * Renders the confirmation sheet and the not-registered sheet in turn and compares the styles of
 * their cross and button, so that a change to one without the other fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import NotRegisteredSheet from './NotRegisteredSheet';
import ModalBottom from '../../ui/widgets/ModalBottom';
import { loadIconFonts } from '../../ui/widgets/testing/iconFonts';

beforeAll(loadIconFonts);

/** The styles of a drawn element and of the two drawn boxes around it. */
type Instance = ReturnType<typeof screen.getByTestId>;

function stylesUp(element: Instance): unknown[] {
  const styles = [StyleSheet.flatten(element.props.style)];
  // Host elements have a string type; component wrappers in between are skipped because they draw
  // nothing themselves. The walk ends at three entries, or earlier at the root.
  for (let at = element.parent; at && styles.length < 3; at = at.parent) {
    if (typeof at.type === 'string') styles.push(StyleSheet.flatten(at.props.style));
  }
  return styles;
}

/** How the cross and the button are drawn, and where. */
const look = (closeTestID: string, buttonTestID: string) => ({
  close: stylesUp(screen.getByTestId(closeTestID)),
  button: stylesUp(screen.getByTestId(buttonTestID)),
});

it('draws its cross and button as the confirmation sheet does', () => {
  const confirmation = render(
    <ModalBottom title="Sure?" buttonTitle="Submit" closeModal={jest.fn()} />,
  );
  const expected = look('modal-bottom-close', 'modal-bottom-button');
  // The expected styles are already copied out at this point, and `screen` follows the latest
  // render.
  confirmation.unmount();

  render(<NotRegisteredSheet onClose={jest.fn()} onBackToHome={jest.fn()} />);
  expect(look('not-registered-close', 'not-registered-back-home')).toEqual(expected);
});
