import { describe, expect, it, vi } from 'vitest';

// This feature's records are made of the tracking feature's meal records, and the diary reads and writes the
// tracking feature's day records: whichever module loads first, every class must be there when another
// module's top level uses it.
const ENTRIES = [
  '@/features/tracking/records/dayTracker',
  '@/features/tracking/records/dailyViews',
  '@/features/tracking/data/dayTrackingTable',
  '@/features/tracking',
  '@/features/nutrition',
  '@/features/nutrition/state/nutritionDiary',
  '@/features/nutrition/repository/nutritionRepository',
];

describe('loading the nutrition and tracking features', () => {
  it.each(ENTRIES)('works with %s loaded first', async (first) => {
    vi.resetModules();
    await import(/* @vite-ignore */ first);
    const tracking = await import('@/features/tracking');
    const nutrition = await import('@/features/nutrition');
    const diary = await import('@/features/nutrition/state/nutritionDiary');

    expect(tracking.NourishmentsDaily.descriptor.fields.map((field) => field.name)).toContain('nourishments');
    expect(tracking.DayTracker.descriptor.name).toBe('DayTracker');
    expect(tracking.Meal.descriptor.name).toBe('Meal');
    expect(nutrition.ScannerResult.descriptor.fields.map((field) => field.name)).toEqual([
      'scannedNutrition',
    ]);
    expect(diary.nutritionProvider).toBeDefined();
  });

  it('keeps the diary, which reads the tracking feature, out of the feature’s door', async () => {
    const door = await import('@/features/nutrition');
    expect(Object.keys(door)).not.toContain('nutritionProvider');
    expect(Object.keys(door)).not.toContain('NutritionRepository');
  });
});
