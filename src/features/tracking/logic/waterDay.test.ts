/*
 * Exercises the water day from its drinks to the hourly bars, the ring fraction and the time of a
 * picked drink. Two small builders make the records, all on one local date, so a case states only
 * liters, clock time and goal. The amounts are in liters throughout, and a unit matters only when
 * chart data is built.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { WaterConsumptionsDaily } from '../records/dailyViews';
import { WaterConsumption } from '../records/dayTracker';
import { drinkTime, timeOfDay, waterFraction, waterHourlyChartData } from './waterDay';

const date = DateTime.local(2025, 3, 4);
const drink = (liters: number, hour: number, minute = 0) =>
  new WaterConsumption({ amount: liters, timestamp: DateTime.local(2025, 3, 4, hour, minute) });
const day = (drinks: WaterConsumption[], goal = 2) =>
  new WaterConsumptionsDaily({ id: 'd', date, consumptions: drinks, waterConsumptionGoal: goal });

describe('a day of water', () => {
  it('puts drinks at 08:10 and 08:50 into one bar at 08:00, in the unit of the totals', () => {
    // 08:10 and 08:50 share the hour key 8, so 0.25 + 0.5 gives 0.75; the total adds the 1 liter
    // at 13:00.
    const drinks = day([drink(0.25, 8, 10), drink(0.5, 8, 50), drink(1, 13)]);
    const liters = waterHourlyChartData(drinks, 'l');
    expect(liters.points).toHaveLength(24);
    expect(liters.points[8]!.value).toBe(0.75);
    expect(liters.points[13]!.value).toBe(1);
    expect(liters.total).toBe(1.75);
    const gallons = waterHourlyChartData(drinks, 'gal');
    expect(gallons.points[8]!.value).toBeCloseTo(0.75 * 0.264172, 10);
    expect(gallons.total).toBeCloseTo(1.75 * 0.264172, 10);
  });

  // Four liters against a goal of 2 give a fraction of 2, which is cut to 1; a goal of 0 never
  // divides.
  it.each([
    ['no drinks', [], 2, 0],
    ['half the goal', [drink(1, 9)], 2, 0.5],
    ['twice the goal, capped at a full ring', [drink(4, 9)], 2, 1],
    ['no goal and nothing drunk', [], 0, 0],
  ])('fills the ring for %s', (_name, drinks, goal, fraction) => {
    expect(waterFraction(day(drinks, goal))).toBe(fraction);
  });

  it('puts a picked time on the day of the record, never on another year', () => {
    const yesterday = DateTime.local(2025, 3, 3, 0);
    const time = drinkTime(yesterday, { hour: 21, minute: 45 });
    expect(time.equals(DateTime.local(2025, 3, 3, 21, 45))).toBe(true);
    expect(timeOfDay(DateTime.local(2025, 1, 1, 7, 5, 30))).toEqual({ hour: 7, minute: 5 });
  });
});
