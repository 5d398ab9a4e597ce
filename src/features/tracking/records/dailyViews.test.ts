/*
 * Pins the JSON text, the printed form and the equality of the four daily view records. The
 * fixtures below are built once and shared by both describe blocks, so changing a value in one of
 * them means changing the expected strings that spell it out. The nested drink, walk and meal are
 * real records, which makes the expected texts depend on their field order as well.
 */
import { describe, expect, it } from 'vitest';

import { Meal } from './meal';

import { DateTime } from '@/lib/dateTime';
import { field, toJsonText, valueRecord } from '@/lib/valueRecord';
import {
  BodyWeightMeasurement,
  NourishmentsDaily,
  WalkSessionsDaily,
  WaterConsumptionsDaily,
} from './dailyViews';
import { WalkSession, WaterConsumption } from './dayTracker';

const date = DateTime.local(2025, 3, 4);
const drink = new WaterConsumption({ amount: 0.5, timestamp: DateTime.local(2025, 3, 4, 9, 30) });
const walk = new WalkSession({
  steps: 900,
  start: DateTime.local(2025, 3, 4, 7),
  end: DateTime.local(2025, 3, 4, 7, 12),
});
/**
 * An empty food list keeps the expected JSON down to the meal's own keys.
 */
const breakfast = new Meal({
  id: 'm1',
  type: 'breakfast',
  nutritions: [],
  date: DateTime.local(2025, 3, 4, 8),
});

/**
 * The goal is passed as 2 and expected as 2.0 in the JSON, because the field is a decimal; the
 * step goal of the next record is an integer and stays 8000.
 */
const water = new WaterConsumptionsDaily({ id: 'd1', date, consumptions: [drink], waterConsumptionGoal: 2 });
const walks = new WalkSessionsDaily({ id: 'd1', sessions: [walk], dailyStepGoal: 8000, date });
const nourishments = new NourishmentsDaily({
  id: 'd1',
  date,
  nourishments: [breakfast],
  caloriesTarget: 2200,
  fatTarget: 70,
  proteinTarget: 150,
  carbohydrateTarget: 240.5,
});
const weight = new BodyWeightMeasurement({ weight: 80, date });

describe('daily views JSON', () => {
  it.each([
    [
      'WaterConsumptionsDaily',
      water,
      '{"id":"d1","date":"2025-03-04T00:00:00.000","consumptions":[{"amount":0.5,"timestamp":"2025-03-04T09:30:00.000"}],' +
        '"waterConsumptionGoal":2.0}',
    ],
    [
      'WalkSessionsDaily',
      walks,
      '{"id":"d1","sessions":[{"steps":900,"start":"2025-03-04T07:00:00.000","end":"2025-03-04T07:12:00.000"}],' +
        '"dailyStepGoal":8000,"date":"2025-03-04T00:00:00.000"}',
    ],
    [
      'NourishmentsDaily',
      nourishments,
      '{"id":"d1","date":"2025-03-04T00:00:00.000","nourishments":[{"id":"m1","type":"breakfast","nutritions":[],' +
        '"date":"2025-03-04T08:00:00.000"}],"caloriesTarget":2200.0,"fatTarget":70.0,"proteinTarget":150.0,' +
        '"carbohydrateTarget":240.5}',
    ],
    ['BodyWeightMeasurement', weight, '{"weight":80.0,"date":"2025-03-04T00:00:00.000"}'],
  ])('writes %s with its keys in order', (_, record, text) => {
    // Comparing text rather than parsed objects makes key order and number format count. The date,
    // for example, comes second for drinks but last for walks.
    expect(toJsonText(record)).toBe(text);
  });
});

describe('daily views values', () => {
  it.each([
    [
      water,
      'WaterConsumptionsDaily(id: d1, date: 2025-03-04 00:00:00.000, consumptions: [WaterConsumption(amount: 0.5, ',
    ],
    [walks, 'WalkSessionsDaily(id: d1, sessions: [WalkSession(steps: 900, '],
    [nourishments, 'NourishmentsDaily(id: d1, date: 2025-03-04 00:00:00.000, nourishments: [Meal(id: m1, '],
    [weight, 'BodyWeightMeasurement(weight: 80.0, date: 2025-03-04 00:00:00.000)'],
  ])('prints %s', (record, start) => {
    // A prefix is enough here: it covers the class name, the field order and the start of the
    // first nested record.
    expect(record.toString().startsWith(start)).toBe(true);
  });

  it('never equals a record of another class with the same field values', () => {
    // Has the same record name and the same fields as the real class, so the class itself is the
    // one difference left for equals to notice.
    class WaterDay extends valueRecord('WaterConsumptionsDaily', {
      id: field.text,
      date: field.dateTime,
      consumptions: field.list(field.record(WaterConsumption)),
      waterConsumptionGoal: field.decimal,
    }) {}
    const lookalike = new WaterDay({ id: 'd1', date, consumptions: [drink], waterConsumptionGoal: 2 });
    expect(water.equals(lookalike)).toBe(false);
    // The copy gets a new array holding the same drink, so equality has to compare list contents,
    // not list identity.
    expect(water.equals(water.copyWith({ consumptions: [drink] }))).toBe(true);
  });
});
