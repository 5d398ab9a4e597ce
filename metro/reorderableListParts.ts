// The drag-and-drop list (with the gesture handler it stands on) for its stand-in, which loads this module
// in a script of its own in the web build (see lazyReorderableList.tsx).
export { default as ReorderableList, useIsActive, useReorderableDrag } from 'react-native-reorderable-list';
