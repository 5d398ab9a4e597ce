// What other features may use of the onboarding feature: the questionnaire's state. Its views are in
// views.ts.
export * from './state/onBoardingState';
export * from './state/onboardingEvents';
export * from './state/onboardingNotifier';
export * from './state/planAnswers';
export * from './state/keptAnswers';
