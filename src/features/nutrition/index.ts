// What other features may use of the nutrition feature. The tracking feature's day records are made of
// these records, so nothing reachable from here loads the tracking feature: the diary's state
// (state/nutritionDiary.ts) and repository, which read and write the day records through the tracking
// feature, are imported by this feature's own screens and by the routes, not through this door; nor is
// the food-database client, which no other feature uses.
export * from './records/meal';
export * from './records/diaryEntries';
export * from './records/foodSearchResult';
export * from './records/scannerState';
export * from './data/nutritionConverters';
export * from './logic/mealTotals';
export * from './logic/mealEdits';
export * from './logic/targets';
export * from './logic/targetEdits';
export * from './logic/nutritionFigures';
export * from './records/expenditure';
export * from './logic/expenditure';
export { installBuiltinFoods } from './foodDatabase/builtinFoods';
