// The onboarding views. Node (the data and logic tests) resolves `views.node.ts` instead, which leaves
// them out: they need the React Native toolkit.
export { appOnboardingServices, onboardingNotifierFor, useOnboarding } from './state/appOnboardingServices';
export { CarouselPageIndicator, CAROUSEL_PAGES } from './components/CarouselPageIndicator';
export { LegalConsentText } from './components/LegalConsentText';
export { OptionPageBody } from './components/OptionPageBody';
export { PlaceholderListItem } from './components/PlaceholderListItem';
export { ProgressiveOverloadBarChart } from './components/ProgressiveOverloadBarChart';
export { ProgressStatusText } from './components/ProgressStatusText';
export { ResultsChart } from './components/ResultsChart';
export { WelcomeCarouselPage } from './components/WelcomeCarouselPage';
