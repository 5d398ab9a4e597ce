// What other features may use of the exercises feature.
export * from './records/exercise';
export * from './records/exerciseEnums';
export * from './records/storedEnum';
export * from './data/exerciseConverters';
export * from './catalogue/exerciseQueries';
export * from './catalogue/catalogueProviders';
export { installBuiltinCatalogue } from './catalogue/builtinCatalogue';
export * from './search/ftsMigrations';
export * from './logic/oneRepMax';
export * from './components/views';
export * from './logic/exerciseGroups';
export { CustomExercisesRepository } from './repository/customExercisesRepository';
export * from './state/createExercise';
export { thumbnailPathOf } from './thumbnails/thumbnailPath';
export * from './sheets/sheets';
