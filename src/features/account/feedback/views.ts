// The account views other features open, and the wiring that shows them. Node (the data and logic tests)
// resolves `views.node.ts` instead, which leaves them out: they need the React Native toolkit.
export * from './FeedbackDialog';
export * from './UninstallFeedbackPage';
export * from '../review/ReviewPromptDialog';
export * from '../review/appReviewWiring';
export * from '../survey/ProductFeedbackPrompt';
export * from '../survey/ProductSurveySheet';
