import {
  EMPTY_DRAFT,
  hasMobilePrefix,
  houseItems,
  isIncomplete,
  normaliseMobileNo,
  splitHouseValue,
  toCheckInText,
  visitorTypeItems,
} from './formRules';
import { makeUnit } from '../../../test/factories';
import { VISITOR_FORM } from '../testing/visitors';

describe('normaliseMobileNo', () => {
  it.each([
    ['a leading 0 is folded into the prefix', '0123456789', '+60123456789'],
    ['a number without its 0 gets the whole prefix', '123456789', '+60123456789'],
    ['a typed country code is doubled', '60123456789', '+6060123456789'],
    ['a lone 0', '0', '+60'],
    ['a cleared field still holds the prefix', '', '+60'],
    ['other text is kept as typed', '+60123', '+60+60123'],
  ])('%s: "%s" → "%s"', (_case, typed, stored) => {
    expect(normaliseMobileNo(typed)).toBe(stored);
  });
});

describe('hasMobilePrefix', () => {
  it.each([
    ['+60123456789', true],
    ['+6', true],
    ['+65 8123 4567', true],
    ['0123456789', false],
    ['60123456789', false],
    ['+', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (mobileNo, passes) => {
    expect(hasMobilePrefix(mobileNo)).toBe(passes);
  });
});

describe('isIncomplete', () => {
  it('a filled form with or without a car number is complete', () => {
    expect(isIncomplete(VISITOR_FORM)).toBe(false);
    expect(isIncomplete({ ...VISITOR_FORM, carNumber: '' })).toBe(false);
  });

  it.each([
    'propertyId',
    'unitId',
    'visitorName',
    'visitorMobileNo',
    'checkInDateTime',
    'visitorType',
  ])('an empty %s makes it incomplete', (field) => {
    expect(isIncomplete({ ...VISITOR_FORM, [field]: '' })).toBe(true);
  });

  it.each([
    ['a field the record never carried', { ...VISITOR_FORM, visitorType: undefined }],
    ['a house placeholder that left no property id', { ...VISITOR_FORM, propertyId: undefined }],
    ['blank text', { ...VISITOR_FORM, visitorName: ' ' }],
  ])('%s counts as given', (_case, form) => {
    expect(isIncomplete(form)).toBe(false);
  });

  it('the empty form is incomplete', () => {
    expect(isIncomplete(EMPTY_DRAFT)).toBe(true);
  });
});

describe('house entries', () => {
  const units = [
    makeUnit({ unitId: 'U-7', unitName: 'No. 7', propertyId: 'P-ALPHA', propertyName: 'Alpha' }),
    makeUnit({
      unitId: 'U-9',
      unitName: 'B-9-2',
      propertyId: 'P-BETA',
      propertyName: 'Beta Tower',
    }),
  ];

  it('label "unitName, propertyName" in cache order; joined or plain unit values', () => {
    expect(houseItems(units, true)).toEqual([
      { label: 'No. 7, Alpha', value: 'U-7&&P-ALPHA' },
      { label: 'B-9-2, Beta Tower', value: 'U-9&&P-BETA' },
    ]);
    expect(houseItems(units, false).map((item) => item.value)).toEqual(['U-7', 'U-9']);
    expect(houseItems([], true)).toEqual([]);
  });

  it.each([
    ['a joined value', 'U-7&&P-ALPHA', { unitId: 'U-7', propertyId: 'P-ALPHA' }],
    ['the placeholder', '', { unitId: '', propertyId: undefined }],
    ['a house without a property id', 'U-7&&', { unitId: 'U-7', propertyId: '' }],
  ])('splits %s', (_case, value, fields) => {
    expect(splitHouseValue(value)).toEqual(fields);
  });
});

describe('visitorTypeItems', () => {
  it('one entry per type, in order, label and value both the lovValue', () => {
    const lov = { data: [{ lovValue: 'Guest' }, { lovValue: 'Contractor', lovId: 2 }] };
    expect(visitorTypeItems(lov)).toEqual([
      { label: 'Guest', value: 'Guest' },
      { label: 'Contractor', value: 'Contractor' },
    ]);
  });

  it('no types loaded, or an answer without a list: no entries', () => {
    expect(visitorTypeItems({ data: [] })).toEqual([]);
    expect(visitorTypeItems({} as never)).toEqual([]);
  });
});

describe('toCheckInText', () => {
  it.each([
    ['afternoon, day and hour padded', '2021-01-05T07:30:00Z', '05 Jan 2021, 03:30 PM'],
    ['midnight', '2024-03-11T16:00:00Z', '12 Mar 2024, 12:00 AM'],
    ['noon', '2024-03-12T04:00:00Z', '12 Mar 2024, 12:00 PM'],
    // 20:15 UTC on the 31st is already the next day and year in Kuala Lumpur.
    ['the community clock, not UTC', '2024-12-31T20:15:00Z', '01 Jan 2025, 04:15 AM'],
  ])('%s', (_case, instant, text) => {
    expect(toCheckInText(new Date(instant))).toBe(text);
  });
});
