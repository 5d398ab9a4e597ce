// What other features and the routes may use of the dashboard feature: its logic and state. Its views are
// in views.ts.
export * from './logic/dashboardLayouts';
export * from './logic/strengthSeries';
export * from './logic/trackingFigures';
export * from './logic/trainingFigures';
export * from './state/dashboardState';
export * from './state/chartsState';
