// What other features may use of the account feature.
export * from './data/feedbackTable';
export * from './review/reviewPrompts';
export * from './feedback/views';
export * from './feedback/feedbackRepository';
export * from './feedback/saveFeedback';
export * from './profile/accountHandOver';
export * from './review/storeListing';
export * from './support/contactSupport';
