import { render, screen, within } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { StyleSheet } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import type { PassData } from './passData';
import VisitorPassCard from './VisitorPassCard';

const PASS: PassData = {
  houseLabel: 'No. 7, Jalan Alpha 2, Alpha Residence',
  visitorId: 'V-2024-0042',
  visitorName: 'Aiman Hakim',
  visitorMobileNo: '+60111111111',
  checkIn: '12 Mar 2024, 02:30 PM',
  carNumber: 'WXY 1234',
  visitorType: 'Contractor',
};

const SCALE = 2;

/**
 * Paints the drawn code as the screen would (white page, the path's strokes in black, at twice
 * the size) and reads it back as a scanner does.
 */
function scanDrawnCode(): string | undefined {
  const svg = within(screen.getByTestId('visitor-pass-qr')).UNSAFE_getByType(Svg);
  const [minX, minY, viewWidth] = String(svg.props.viewBox).split(' ').map(Number);
  const side = Number(svg.props.width) * SCALE;
  const unit = side / viewWidth;
  const path = within(screen.getByTestId('visitor-pass-qr')).UNSAFE_getByType(Path);
  const half = (Number(path.props.strokeWidth) * unit) / 2;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // The path is horizontal runs only: "M x y" starts one, "L x y" ends it.
  const runs = String(path.props.d).matchAll(/M(\S+) (\S+) L(\S+) \S+/g);
  for (const [, x0, y, x1] of runs) {
    const top = Math.round((Number(y) - minY) * unit - half);
    const left = Math.round((Number(x0) - minX) * unit);
    const right = Math.round((Number(x1) - minX) * unit);
    for (let row = top; row < top + 2 * half; row++) {
      for (let col = left; col < right; col++) {
        pixels.fill(0, (row * side + col) * 4, (row * side + col) * 4 + 3);
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('VisitorPassCard', () => {
  it('carries a code that scans as the registration id alone, inside the captured card', () => {
    render(<VisitorPassCard pass={PASS} />);

    const card = within(screen.getByTestId('visitor-pass-capture'));
    expect(card.getByTestId('visitor-pass-qr')).toBeOnTheScreen();
    expect(scanDrawnCode()).toBe('V-2024-0042');
    // Big enough, margin included, for a gate camera a phone's length away.
    const { width, height } = StyleSheet.flatten(screen.getByTestId('visitor-pass-qr').props.style);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(160);
    expect(card.getByTestId('card-header-value')).toHaveTextContent('V-2024-0042');
    expect(card.getByText('Aiman Hakim')).toBeOnTheScreen();
  });

  it('draws no code when the registration answer carried no id', () => {
    render(<VisitorPassCard pass={{ ...PASS, visitorId: '' }} />);
    expect(screen.queryByTestId('visitor-pass-qr')).toBeNull();
    expect(screen.getByText('Aiman Hakim')).toBeOnTheScreen();
  });
});
