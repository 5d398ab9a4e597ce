import { JsonListConverter } from '@/data/typed/converters';

import { SleepEntry, WalkSession, WaterConsumption } from '../records/dayTracker';

export const waterConsumptionListConverter = JsonListConverter((json) => WaterConsumption.fromJson(json));
export const walkSessionListConverter = JsonListConverter((json) => WalkSession.fromJson(json));
export const sleepEntryListConverter = JsonListConverter((json) => SleepEntry.fromJson(json));
