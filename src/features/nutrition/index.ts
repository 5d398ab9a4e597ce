// What other features may use of the nutrition feature.
export * from './records/meal';
export * from './data/nutritionConverters';
