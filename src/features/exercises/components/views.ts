// The exercise views other features place. Node (the data and logic tests) resolves `views.node.ts`
// instead, which leaves the views out: they need the React Native toolkit.
export * from './AchievementStat';
export * from './EquipmentTile';
export * from './MuscleSelector';
export * from '../cardHeader/ExerciseCardHeader';
export * from '../cardHeader/exerciseCardSheets';
