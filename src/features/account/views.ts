// The account views other features open, and the wiring that shows them.
export * from './feedback/FeedbackDialog';
export * from './feedback/UninstallFeedbackPage';
export * from './review/ReviewPromptDialog';
export * from './review/appReviewWiring';
export * from './survey/ProductFeedbackPrompt';
export * from './survey/ProductSurveySheet';
