import type { WaterUnit } from '@/core/settings/unitSettings';
import { DateTime } from '@/lib/dateTime';

import type { WaterConsumptionsDaily } from '../records/dailyViews';
import { HourlyChartData, HourlyChartPoint } from './hourlyChart';
import { dayHours, goalFraction } from './trackerDays';
import { totalInUnit } from './waterUnits';

/** The day's water in liters: the sum of its drinks. */
export const dayWaterLiters = (day: WaterConsumptionsDaily): number =>
  day.consumptions.reduce((sum, drink) => sum + drink.amount, 0);

/** The share of the day's goal drunk, for its ring: at most 1. */
export const waterFraction = (day: WaterConsumptionsDaily): number =>
  Math.min(goalFraction(dayWaterLiters(day), day.waterConsumptionGoal), 1);

/**
 * The day as the hourly chart shows it: per clock hour the drinks whose time has that hour, and the day's
 * total, both in the unit's totals (liters or gallons).
 */
export function waterHourlyChartData(day: WaterConsumptionsDaily, unit: WaterUnit): HourlyChartData {
  const byHour = new Map<number, number>();
  for (const drink of day.consumptions) {
    const hour = drink.timestamp.toLocal().hour;
    byHour.set(hour, (byHour.get(hour) ?? 0) + drink.amount);
  }
  const hours = dayHours(day.date);
  return new HourlyChartData({
    points: hours.map(
      (hour) => new HourlyChartPoint({ hour, value: totalInUnit(byHour.get(hour.hour) ?? 0, unit) }),
    ),
    date: hours[0]!,
    total: totalInUnit(dayWaterLiters(day), unit),
    minutes: null,
  });
}

/** A time of day, as the time field gives it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const timeOfDay = (time: DateTime): TimeOfDay => {
  const local = time.toLocal();
  return { hour: local.hour, minute: local.minute };
};

/** A drink's time: the picked hour and minute on the calendar day of the day record it belongs to. */
export function drinkTime(dayDate: DateTime, time: TimeOfDay): DateTime {
  const day = dayDate.toLocal();
  return DateTime.local(day.year, day.month, day.day, time.hour, time.minute);
}
