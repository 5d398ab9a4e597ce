// What other features may use of the onboarding feature.
export * from './state/onBoardingState';
export * from './state/onboardingEvents';
export * from './state/onboardingNotifier';
export * from './state/planAnswers';
export * from './views';
