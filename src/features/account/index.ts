// What other features may use of the account feature: records, logic and state. Its views are in views.ts.
export * from './data/feedbackTable';
export * from './records/reviewState';
export * from './review/reviewPrompts';
export * from './review/reviewProvider';
export * from './review/reviewStatus';
export * from './review/reviewNotifier';
export * from './feedback/feedbackReasons';
export * from './feedback/feedbackText';
export * from './repository/feedbackRepository';
export * from './feedback/saveFeedback';
export * from './feedback/uninstallFeedback';
export * from './profile/accountHandOver';
export * from './review/storeListing';
export * from './support/contactSupport';
export * from './survey/surveyRules';
export * from './survey/productFeedbackRow';
