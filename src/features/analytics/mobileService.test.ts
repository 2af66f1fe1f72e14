import { mobileServices } from '../../platform/mobileServices/mobileServices';
import { mobileService } from './mobileService';

jest.mock('../../platform/mobileServices/mobileServices', () => ({
  mobileServices: { hasGms: jest.fn(), hasHms: jest.fn() },
}));

const hasGms = jest.mocked(mobileServices.hasGms);
const hasHms = jest.mocked(mobileServices.hasHms);

beforeEach(() => {
  jest.resetAllMocks();
});

describe('mobileService', () => {
  it.each([
    { gms: true, hms: false, expected: { isGMS: true, isHMS: false } },
    { gms: false, hms: true, expected: { isGMS: false, isHMS: true } },
    { gms: true, hms: true, expected: { isGMS: false, isHMS: false } },
    { gms: false, hms: false, expected: { isGMS: false, isHMS: false } },
  ])('GMS $gms, HMS $hms gives $expected', async ({ gms, hms, expected }) => {
    hasGms.mockResolvedValue(gms);
    hasHms.mockResolvedValue(hms);

    await expect(mobileService()).resolves.toEqual(expected);
  });

  it('asks for Huawei services only after the Google answer has arrived', async () => {
    let answerGms: (value: boolean) => void = () => {};
    hasGms.mockReturnValue(new Promise((resolve) => (answerGms = resolve)));
    hasHms.mockResolvedValue(true);

    const result = mobileService();
    await Promise.resolve();
    expect(hasHms).not.toHaveBeenCalled();

    answerGms(false);
    await expect(result).resolves.toEqual({ isGMS: false, isHMS: true });
  });

  it.each([
    ['the Google check', () => hasGms.mockRejectedValue(new Error('no module'))],
    ['the Huawei check', () => hasHms.mockRejectedValue(new Error('no module'))],
  ])('returns undefined when %s fails', async (_, fail) => {
    hasGms.mockResolvedValue(true);
    hasHms.mockResolvedValue(false);
    fail();

    await expect(mobileService()).resolves.toBeUndefined();
  });

  it('asks the device again on every call', async () => {
    hasGms.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    hasHms.mockResolvedValueOnce(false).mockResolvedValueOnce(true);

    await expect(mobileService()).resolves.toEqual({ isGMS: true, isHMS: false });
    await expect(mobileService()).resolves.toEqual({ isGMS: false, isHMS: true });
  });
});
