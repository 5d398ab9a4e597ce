// The training views other features draw. Node (the data and logic tests) resolves `screens.node.ts`
// instead, which leaves them out: they need the React Native toolkit. The routes import the screens from
// their own modules, so that each page's script holds its own screen.
export { OneRepMaxChart, trainingHistoryChart } from '../components/OneRepMaxChart';
export { openTraining, startNextTraining } from '../state/appTrainingTab';
export { OnOffSwitch, RestTimeOption } from '../planEditor/PlanOptionRows';
