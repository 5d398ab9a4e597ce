// What other features may use of the exercises feature: records, logic, queries and state. Its views are
// in views.ts.
export * from './records/exercise';
export * from './records/exerciseEnums';
export * from './records/storedEnum';
export * from './data/exerciseConverters';
export * from './catalogue/exerciseQueries';
export * from './catalogue/catalogueProviders';
export { installBuiltinCatalogue } from './catalogue/builtinCatalogue';
export * from './search/ftsMigrations';
export * from './logic/oneRepMax';
export * from './logic/exerciseGroups';
export { CustomExercisesRepository } from './repository/customExercisesRepository';
export * from './state/createExercise';
export { thumbnailPathOf } from './thumbnails/thumbnailPath';
