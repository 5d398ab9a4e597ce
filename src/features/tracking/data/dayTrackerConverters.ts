import { SkippingJsonListConverter } from '@/data/typed/converters';

import { SleepEntry, WalkSession, WaterConsumption } from '../records/dayTracker';

// One entry that does not read hides only itself: the day and its other entries still show.
export const waterConsumptionListConverter = SkippingJsonListConverter('drink', (json) =>
  WaterConsumption.fromJson(json),
);
export const walkSessionListConverter = SkippingJsonListConverter('walk', (json) =>
  WalkSession.fromJson(json),
);
export const sleepEntryListConverter = SkippingJsonListConverter('sleep', (json) =>
  SleepEntry.fromJson(json),
);
