import { toAmountNumber, toPriceFormat, toTimeFormat } from './formatters';

describe('toAmountNumber', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [-3, -3],
    [Infinity, Infinity],
    [NaN, NaN],
    ['', 0],
    ['   ', 0],
    [' 1.01 ', 1.01],
    ['0.99', 0.99],
    ['1', 1],
    ['+2', 2],
    ['-2.5', -2.5],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['.5', 0.5],
    ['5.', 5],
    ['1,000', NaN],
    ['12,50', NaN],
    ['1.2.3', NaN],
    ['1 000', NaN],
    ['abc', NaN],
    ['12abc', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['1e', NaN],
    ['.', NaN],
    ['-', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('reads %p as %p', (value, expected) => {
    expect(toAmountNumber(value)).toBe(expected);
  });
});

describe('toPriceFormat', () => {
  it.each<[unknown, string]>([
    // examples of the amount fields and lists
    [1234.5, '1,234.50'],
    ['1000000', '1,000,000.00'],
    [-2500, '-2,500.00'],
    [12, '12.00'],
    [0.5, '0.50'],
    [999, '999.00'],
    [1000, '1,000.00'],
    [123456789.1, '123,456,789.10'],
    // the stored double decides, not its shortest decimal text
    [1.005, '1.00'], // 1.00499999…
    [2.675, '2.67'], // 2.67499999…
    [1.015, '1.01'], // 1.01499999…
    [0.285, '0.28'], // 0.28499999…
    [0.005, '0.01'], // 0.00500000000000000010…
    [8.345, '8.35'], // 8.34500000000000063…
    [999.995, '1,000.00'], // 999.99500000000000454…, carries into the thousands
    [-999.995, '-1,000.00'],
    // exact ties go away from zero
    [0.125, '0.13'],
    [1.125, '1.13'],
    [-0.125, '-0.13'],
    [123456789.125, '123,456,789.13'],
    // the neighbouring doubles of the tie 0.125
    [0.12499999999999999, '0.12'],
    [0.12500000000000003, '0.13'],
    // tiny and signed zero results
    [5e-324, '0.00'],
    [0.004999, '0.00'],
    [-0.001, '0.00'],
    [-5e-324, '0.00'],
    [-0.005, '-0.01'],
    // beyond the range where toFixed writes plain digits
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e23, '99,999,999,999,999,991,611,392.00'], // the double nearest to 1e23
    [-1.5e22, '-15,000,000,000,000,000,000,000.00'],
    [2 ** 53, '9,007,199,254,740,992.00'],
    // texts
    [' 12.5 ', '12.50'],
    ['-0.125', '-0.13'],
    ['1.005', '1.00'],
    ['1e3', '1,000.00'],
    ['.5', '0.50'],
    ['1,234', '0.00'],
    ['1,000.00', '0.00'],
    ['abc', '0.00'],
    ['1.2.3', '0.00'],
    ['1e400', '0.00'],
    // nothing to show
    ['', '0.00'],
    ['   ', '0.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [false, '0.00'],
    [true, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [-Infinity, '0.00'],
    [{}, '0.00'],
  ])('formats %p as %p', (value, expected) => {
    expect(toPriceFormat(value)).toBe(expected);
  });

  it('writes the largest double in full', () => {
    const digits = BigInt(Number.MAX_VALUE).toString();
    const text = toPriceFormat(Number.MAX_VALUE);
    expect(text.endsWith('.00')).toBe(true);
    expect(text.slice(0, -3).replace(/,/g, '')).toBe(digits);
    expect(text).toMatch(/^\d{1,3}(,\d{3})+\.00$/);
  });

  // V8's toFixed rounds the exact binary value (ties to the larger magnitude) below 1e21, so it
  // serves as an independent reference here, whatever other engines do.
  it('agrees with an exact reference on generated doubles and near-tie amounts', () => {
    const random = seededRandom(20240607);
    const view = new DataView(new ArrayBuffer(8));
    const fromBits = (bits: bigint) => {
      view.setBigUint64(0, bits);
      return view.getFloat64(0);
    };
    const bitsOf = (x: number) => {
      view.setFloat64(0, x);
      return view.getBigUint64(0);
    };
    const reference = (x: number) => {
      const fixed = x.toFixed(2);
      return fixed === '-0.00' ? '0.00' : fixed;
    };

    const samples: number[] = [];
    for (let i = 0; i < 3000; i += 1) {
      // any sign, binary exponent between -20 and 68 (below 1e21), random significand
      const sign = random() < 0.5 ? 1n : 0n;
      const biasedExponent = BigInt(1003 + Math.floor(random() * 89));
      const significand = BigInt(Math.floor(random() * 2 ** 52));
      samples.push(fromBits((sign << 63n) | (biasedExponent << 52n) | significand));
    }
    for (let i = 0; i < 3000; i += 1) {
      // typed amounts ending in 5 at the third decimal, and the doubles just either side
      const typed = (Math.floor(random() * 10_000_000) * 10 + 5) / 1000;
      const bits = bitsOf(random() < 0.5 ? typed : -typed);
      samples.push(fromBits(bits - 1n), fromBits(bits), fromBits(bits + 1n));
    }

    const mismatches = samples
      .map((x) => ({ x, got: toPriceFormat(x).replace(/,/g, ''), want: reference(x) }))
      .filter(({ got, want }) => got !== want);
    expect(mismatches).toEqual([]);
  });
});

describe('toTimeFormat', () => {
  it.each([
    [300, '5:00'],
    [65, '1:05'],
    [59, '0:59'],
    [600, '10:00'],
    [9, '0:09'],
    [10, '0:10'],
    [1, '0:01'],
    [3599, '59:59'],
    [3600, '60:00'],
  ])('formats %p seconds as %p', (seconds, expected) => {
    expect(toTimeFormat(seconds)).toBe(expected);
  });

  it.each<[unknown]>([[0], [-0], [NaN], [Infinity], ['300'], [undefined], [null]])(
    'fails for %p',
    (value) => {
      expect(() => toTimeFormat(value as number)).toThrow(
        new Error('argument for time formatter should be number'),
      );
    },
  );
});

/** Small deterministic generator (mulberry32) so a failure can be reproduced. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
