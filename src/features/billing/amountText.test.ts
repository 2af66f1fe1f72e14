import { toAmountText, toPlainDecimal } from './amountText';

describe('toPlainDecimal', () => {
  it.each([
    [250, '250'],
    [99.5, '99.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234.56, '1234.56'],
    [-42.1, '-42.1'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [5e-324, `0.${'0'.repeat(323)}5`],
  ])('writes %p as %s', (value, text) => {
    expect(toPlainDecimal(value)).toBe(text);
  });

  it('reads back as the same number with no more digits than needed, over many doubles', () => {
    const view = new DataView(new ArrayBuffer(8));
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed;
    };
    for (let i = 0; i < 5000; i += 1) {
      view.setUint32(0, next());
      view.setUint32(4, next());
      const value = view.getFloat64(0);
      if (!Number.isFinite(value)) continue;
      const text = toPlainDecimal(value);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value);
      // Same significant digits as the engine's shortest form.
      const significant = (s: string) =>
        s
          .replace(/e.*$/, '')
          .replace(/[-.]/g, '')
          .replace(/^0+|0+$/g, '');
      expect(significant(text)).toBe(significant(String(value)));
    }
  });
});

describe('toAmountText', () => {
  it.each([
    ['a typed text, as typed', '1000.50', '1000.50'],
    ['a typed text with blanks, untouched', ' 75 ', ' 75 '],
    ['an untouched number, in plain decimals', 1e21, '1000000000000000000000'],
  ])('sends %s', (_, amount, text) => {
    expect(toAmountText(amount)).toBe(text);
  });
});
