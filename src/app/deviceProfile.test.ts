import { createDeviceProfile, type DeviceFacts } from './deviceProfile';

const facts = (overrides: Partial<DeviceFacts>): DeviceFacts => ({
  platform: 'ios',
  shortVersion: '1.4.0',
  buildNumber: '25',
  screenHeight: 800,
  window: () => ({ width: 390, height: 780 }),
  androidStatusBarHeight: () => 0,
  isTablet: false,
  reportsNotch: false,
  ...overrides,
});

describe('DeviceProfile', () => {
  it.each([
    { platform: 'ios' as const, version: '1.4.0 build(25)' },
    { platform: 'android' as const, version: '1.4.0' },
  ])('reads version 1.4.0.25 as "$version" on $platform', ({ platform, version }) => {
    const profile = createDeviceProfile(facts({ platform }));
    expect(profile.version).toBe(version);
    expect(profile.versionNoBuild).toBe('1.4.0');
  });

  it.each([
    {
      platform: 'ios' as const,
      screenHeight: 811,
      reportsNotch: true,
      notch: false,
      x: true,
      bar: 44,
    },
    {
      platform: 'ios' as const,
      screenHeight: 812,
      reportsNotch: false,
      notch: true,
      x: false,
      bar: 20,
    },
    {
      platform: 'ios' as const,
      screenHeight: 896,
      reportsNotch: true,
      notch: true,
      x: true,
      bar: 44,
    },
    {
      platform: 'ios' as const,
      screenHeight: 897,
      reportsNotch: false,
      notch: false,
      x: false,
      bar: 20,
    },
    {
      platform: 'android' as const,
      screenHeight: 850,
      reportsNotch: true,
      notch: true,
      x: false,
      bar: 0,
    },
    {
      platform: 'android' as const,
      screenHeight: 850,
      reportsNotch: false,
      notch: false,
      x: false,
      bar: 0,
    },
  ])(
    '$platform at height $screenHeight (device notch $reportsNotch)',
    ({ platform, screenHeight, reportsNotch, notch, x, bar }) => {
      const profile = createDeviceProfile(facts({ platform, screenHeight, reportsNotch }));
      expect(profile.isHasNotch).toBe(notch);
      expect(profile.isIphoneX).toBe(x);
      expect(profile.statusBarHeight).toBe(bar);
    },
  );

  it.each([
    { statusBar: 24, deviceHeight: 756 },
    { statusBar: 27, deviceHeight: 753 },
    { statusBar: 28, deviceHeight: 780 },
  ])(
    'subtracts an Android status bar of $statusBar only when it is 27 or less',
    ({ statusBar, deviceHeight }) => {
      const profile = createDeviceProfile(
        facts({ platform: 'android', androidStatusBarHeight: () => statusBar }),
      );
      expect(profile.deviceHeight).toBe(deviceHeight);
    },
  );

  it('reads the window size on every access', () => {
    let size = { width: 390, height: 780 };
    const profile = createDeviceProfile(facts({ window: () => size }));
    expect(profile.screenWidth).toBe(390);
    size = { width: 844, height: 390 };
    expect(profile.screenWidth).toBe(844);
    expect(profile.deviceHeight).toBe(390);
  });
});
