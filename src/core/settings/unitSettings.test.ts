/*
 * Checks the unit preferences and the arithmetic that depends on them: JSON reading with defaults,
 * the starting units of each measurement system, the choice of system from the device locale, and
 * conversions between stored metric values and shown ones. Locale cases replace the runtime's
 * Intl.DateTimeFormat and must restore it afterwards. Conversion results are compared with full
 * floating-point values, because rounding is left to the screens. The height cases tie each named
 * height to its label and centimetres, which both derive from its position in the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ArgumentError } from '@/lib/recordEnum';
import { toJsonText } from '@/lib/valueRecord';

import {
  LengthInFeet,
  UnitSettingsState,
  defaultMetricSystem,
  energyInUserUnit,
  kcalFromUserUnit,
  lengthInFeetCentimetres,
  lengthInFeetLabel,
  litersFromUserUnit,
  metricSystemForLocale,
  platformLocaleName,
  toDisplayWeight,
  toKilograms,
  unitSettingsForSystem,
  unitSettingsFromJson,
  waterInUserUnit,
} from './unitSettings';

const metric = unitSettingsForSystem('metric');
const imperial = unitSettingsForSystem('imperial');
/**
 * Both systems start with kcal, so the kilojoule branches need a record of their own.
 */
const withKilojoules = metric.copyWith({ energyUnit: 'kJ' });

describe('UnitSettingsState JSON', () => {
  it('writes the five member names under their keys, in order, and reads them back', () => {
    // Every unit here differs from its default, so a key that was lost or misread could not pass
    // by falling back to the default.
    const units = new UnitSettingsState({
      lengthUnit: 'ft',
      weightUnit: 'lbs',
      energyUnit: 'kJ',
      volumeUnit: 'ounces',
      waterUnit: 'gal',
    });
    const text =
      '{"lengthUnit":"ft","weightUnit":"lbs","energyUnit":"kJ","volumeUnit":"ounces","waterUnit":"gal"}';
    expect(toJsonText(units)).toBe(text);
    expect(unitSettingsFromJson(JSON.parse(text)).equals(units)).toBe(true);
  });

  // Missing and null units both take the defaults, and unknown keys are ignored instead of
  // refused.
  it.each([
    ['an empty object', {}],
    [
      'null units',
      { lengthUnit: null, weightUnit: null, energyUnit: null, volumeUnit: null, waterUnit: null },
    ],
    ['only keys it does not know', { heightUnit: 'ft', theme: 'dark' }],
  ])('reads %s as cm, kg, kcal, ml and l', (_, json) => {
    expect(unitSettingsFromJson(json).equals(metric)).toBe(true);
  });

  it('fills only the missing units with their defaults', () => {
    const read = unitSettingsFromJson({ weightUnit: 'lbs', waterUnit: 'gal' });
    expect(read.equals(metric.copyWith({ weightUnit: 'lbs', waterUnit: 'gal' }))).toBe(true);
  });

  // Defaults cover only absent values. A value that is present must match a member name exactly,
  // including its case, so "KG" fails although "kg" is valid.
  it.each([
    ['a name outside WeightUnit', 'pounds', '"pounds"'],
    ['a name in another case', 'KG', '"KG"'],
    ['a number', 2, '2'],
    ['a truth value', true, 'true'],
    ['an object', { name: 'kg' }, 'object'],
  ])('refuses %s as the weight unit, quoting it and listing the names', (_, weightUnit, quoted) => {
    // The length unit is valid, which leaves the weight unit as the only possible cause of the
    // failure.
    const read = () => unitSettingsFromJson({ lengthUnit: 'cm', weightUnit });
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(quoted);
    expect(read).toThrow('UnitSettingsState.weightUnit');
    expect(read).toThrow('kg, lbs');
  });

  // The text holds valid JSON but is still refused: the caller has to parse it first.
  it.each([
    ['a text', '{"weightUnit":"kg"}'],
    ['an array', []],
    ['null', null],
  ])('refuses %s', (_, json) => {
    expect(() => unitSettingsFromJson(json)).toThrow(TypeError);
  });
});

describe('UnitSettingsState value', () => {
  it('prints each unit as its enum name and member', () => {
    expect(imperial.toString()).toBe(
      'UnitSettingsState(lengthUnit: LengthUnit.ft, weightUnit: WeightUnit.lbs, energyUnit: EnergyUnit.kcal, ' +
        'volumeUnit: VolumeUnit.ounces, waterUnit: WaterUnit.gal)',
    );
  });

  it('is equal to a separately made record of the same units and differs by any one unit', () => {
    expect(unitSettingsForSystem('metric').equals(metric)).toBe(true);
    expect(unitSettingsForSystem('metric').hashCode()).toBe(metric.hashCode());
    expect(metric.copyWith({ volumeUnit: 'ounces' }).equals(metric)).toBe(false);
  });
});

describe('unitSettingsForSystem', () => {
  it.each([
    ['metric', ['cm', 'kg', 'kcal', 'ml', 'l']],
    ['imperial', ['ft', 'lbs', 'kcal', 'ounces', 'gal']],
  ] as const)('gives %s units', (system, expected) => {
    const units = unitSettingsForSystem(system);
    expect([units.lengthUnit, units.weightUnit, units.energyUnit, units.volumeUnit, units.waterUnit]).toEqual(
      expected,
    );
  });
});

describe('metric system of the locale', () => {
  afterEach(() => {
    // The spies replace a global, so without this a faked locale would carry over into later
    // tests.
    vi.restoreAllMocks();
  });

  // Only the exact part after the first "_" counts. "en_US.UTF-8" yields "US.UTF-8" and "en_us"
  // yields "us", neither of which is in the country set, while "en" and "" have no second part at
  // all; these all give metric.
  it.each([
    ['en_US', 'imperial'],
    ['en_LR', 'imperial'],
    ['my_MM', 'imperial'],
    ['en_GB', 'metric'],
    ['de_DE', 'metric'],
    ['en', 'metric'],
    ['', 'metric'],
    ['en_US.UTF-8', 'metric'],
    ['en_us', 'metric'],
  ])('%j gives %s', (localeName, system) => {
    expect(metricSystemForLocale(localeName)).toBe(system);
  });

  // Supplies just resolvedOptions().locale, the one thing the locale reader asks of the formatter;
  // the cast covers the rest.
  const runtimeLocale = (locale: string) =>
    vi
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(() => ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat);

  // In "zh-Hans-CN" the four-letter script is skipped and CN is taken; "419" counts as a
  // three-digit region. In "de-u-co-phonebk" the search stops at the one-letter "u", otherwise
  // "co" would pass for a country and give "de_CO".
  it.each([
    ['en-US', 'en_US'],
    ['en', 'en'],
    ['zh-Hans-CN', 'zh_CN'],
    ['es-419', 'es_419'],
    ['en-us', 'en_US'],
    ['de-u-co-phonebk', 'de'],
    ['en-US-u-ca-gregory', 'en_US'],
  ])('reads the runtime locale %s as %s', (locale, name) => {
    runtimeLocale(locale);
    expect(platformLocaleName()).toBe(name);
  });

  it('follows the device locale and falls back to metric when it cannot be read', () => {
    runtimeLocale('en-US');
    expect(defaultMetricSystem()).toBe('imperial');
    runtimeLocale('en-GB');
    expect(defaultMetricSystem()).toBe('metric');
    // An error thrown while the locale is being read is caught and turned into metric, so callers
    // never see it.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no locale data');
    });
    expect(defaultMetricSystem()).toBe('metric');
  });
});

describe('conversions', () => {
  // Each result carries its unit, so a caller can print both. For example, 2000 kcal × 4.184 gives
  // 8368 kJ, and 2 l × 0.264172 gives 0.528344 gal.
  it.each([
    ['100 kg in lbs', toDisplayWeight(imperial, 100), ['lbs', 220.46226218500001]],
    ['80 kg in kg', toDisplayWeight(metric, 80), ['kg', 80]],
    ['2000 kcal in kJ', energyInUserUnit(withKilojoules, 2000), ['kJ', 8368]],
    ['2000 kcal in kcal', energyInUserUnit(imperial, 2000), ['kcal', 2000]],
    ['2 l in gal', waterInUserUnit(imperial, 2), ['gal', 0.528344]],
    ['2 l in l', waterInUserUnit(metric, 2), ['l', 2]],
  ])('shows %s', (_, shown, expected) => {
    expect(shown).toEqual(expected);
  });

  // The long decimals are intended: the factors for the two directions are separately rounded
  // constants, not exact reciprocals, so 220.462262185 lbs comes back as slightly more than 100
  // kg.
  it.each([
    ['220.462262185 lbs as kg', toKilograms(imperial, 220.462262185), 100.00000000005552],
    ['80 kg as kg', toKilograms(metric, 80), 80],
    ['8368 kJ as kcal', kcalFromUserUnit(withKilojoules, 8368), 8368 * 0.2390057],
    ['500 kcal as kcal', kcalFromUserUnit(metric, 500), 500],
    ['0.528344 gal as l', litersFromUserUnit(imperial, 0.528344), 1.9999986610400002],
    ['1.5 l as l', litersFromUserUnit(metric, 1.5), 1.5],
  ])('reads %s', (_, stored, expected) => {
    expect(stored).toBe(expected);
  });

  // 2000 kcal shows as 8368 kJ, and 8368 × 0.2390057 is about 1999.9997. A value that is shown and
  // typed back can therefore drift slightly, and must not be compared exactly with the stored one.
  it('takes typed kJ back to slightly less than the kcal they were shown from', () => {
    const back = kcalFromUserUnit(withKilojoules, energyInUserUnit(withKilojoules, 2000)[1]);
    expect(back).toBeLessThan(2000);
    expect(back).toBeCloseTo(2000, 2);
  });
});

describe('LengthInFeet', () => {
  // Label and centimetres of every member, in order.
  // prettier-ignore
  const heights: readonly (readonly [string, number])[] = [
    ["4'4", 132], ["4'5", 135], ["4'6", 137], ["4'7", 140], ["4'8", 142], ["4'9", 145], ["4'10", 147],
    ["4'11", 150], ["5'0", 152], ["5'1", 155], ["5'2", 157], ["5'3", 160], ["5'4", 163], ["5'5", 165],
    ["5'6", 168], ["5'7", 170], ["5'8", 173], ["5'9", 175], ["5'10", 178], ["5'11", 180], ["6'0", 183],
    ["6'1", 185], ["6'2", 188], ["6'3", 191], ["6'4", 193], ["6'5", 196], ["6'6", 198], ["6'7", 201],
    ["6'8", 203], ["6'9", 206], ["6'10", 208], ["6'11", 211], ["7'0", 213], ["7'1", 216], ["7'2", 218],
    ["7'3", 221], ["7'4", 224], ["7'5", 226], ["7'6", 229], ["7'7", 231], ["7'8", 234], ["7'9", 236],
    ["7'10", 239], ["7'11", 241], ["8'0", 244], ["8'1", 246], ["8'2", 249],
  ];

  // Heights are computed from list position: the first member is 52 inches and each next one adds
  // an inch, so the 47th is 98 inches, or 8'2. Inserting or moving a member would shift every
  // height after it.
  it("offers 4'4 to 8'2 inch by inch, each with its label and whole centimetres", () => {
    expect(
      LengthInFeet.values.map((height) => [lengthInFeetLabel(height), lengthInFeetCentimetres(height)]),
    ).toEqual(heights);
  });

  // Counting in hundredths keeps the half exact: 75 inches give 75 × 254 + 50 = 19100, which
  // divides to 191, while 53 inches give 13512, which floors to 135.
  it("rounds 4'5 (134.62 cm) to 135 and the half of 6'3 (190.5 cm) up to 191", () => {
    expect(lengthInFeetCentimetres('fourFive')).toBe(135);
    expect(lengthInFeetCentimetres('sixThree')).toBe(191);
  });

  // Covers the edges of a foot: 59 inches is 4'11, and 60 leaves a remainder of 0, which is still
  // printed, as 5'0.
  it.each([
    ['fourFour', "4'4"],
    ['fourEleven', "4'11"],
    ['five', "5'0"],
    ['sevenEleven', "7'11"],
    ['eight', "8'0"],
    ['eightTwo', "8'2"],
  ] as const)('names %s for %s', (member, label) => {
    expect(lengthInFeetLabel(member)).toBe(label);
  });
});
