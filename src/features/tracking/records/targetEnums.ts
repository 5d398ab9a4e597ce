import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/** How active the person is through the day; an input of the calorie target. */
export const ActivityLevel = defineEnum('ActivityLevel', ['low', 'average', 'high', 'veryHigh']);
export type ActivityLevel = EnumMember<typeof ActivityLevel>;

export const BodyGoal = defineEnum('BodyGoal', ['muscleGain', 'weightMaintenance', 'weightLoss']);
export type BodyGoal = EnumMember<typeof BodyGoal>;
