// What `date-fns` resolves to in the web build (see metro.config.js). Metro does not drop the unused exports
// of a package, so an import from the package's index brings every function and its locale data, 160 KB,
// into the first screen's script; this file brings only the functions the app calls, each from its own
// module. tests/unit/webBuild/webDateFns.test.ts fails when the app imports one that is not listed here.
export { differenceInDays } from 'date-fns/differenceInDays';
export { endOfISOWeek } from 'date-fns/endOfISOWeek';
export { format } from 'date-fns/format';
export { getISOWeek } from 'date-fns/getISOWeek';
export { getISOWeeksInYear } from 'date-fns/getISOWeeksInYear';
export { setISOWeek } from 'date-fns/setISOWeek';
export { startOfDay } from 'date-fns/startOfDay';
export { startOfISOWeek } from 'date-fns/startOfISOWeek';
