// What other features may use of the nutrition feature: its records, logic and the shipped foods. The
// diary's state (state/nutritionDiary.ts) and repository are imported by this feature's own screens and by
// the routes, not through this door; nor is the food-database client, which no other feature uses.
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
