// The training views other features draw, and the training tab's actions that open its pages. The routes
// import the screens from their own modules, so that each page's script holds its own screen.
export { OneRepMaxChart, trainingHistoryChart } from './components/OneRepMaxChart';
export { openTraining, startNextTraining } from './state/appTrainingTab';
export { OnOffSwitch, RestTimeOption } from './planEditor/PlanOptionRows';
