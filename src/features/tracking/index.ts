// What other features may use of the tracking feature.
export * from './records/dayTracker';
export * from './records/targetEnums';
export * from './state/dayRecordsForSession';
export * from './steps/stepCounting';
export { dayRolloverFor } from './state/dayRollover';
