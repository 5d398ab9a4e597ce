// What other features may use of the account feature.
export * from './data/feedbackTable';
export * from './review/reviewPrompts';
