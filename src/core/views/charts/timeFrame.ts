import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/** The period a chart page shows. */
export const TimeFrame = defineEnum('TimeFrame', ['daily', 'weekly']);
export type TimeFrame = EnumMember<typeof TimeFrame>;

/** The text of the period label. */
export function timeFrameLabelText(timeFrame: TimeFrame): string {
  return timeFrame === 'weekly' ? 'WEEKLY' : 'DAILY';
}
