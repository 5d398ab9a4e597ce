// The onboarding views, and the questionnaire's notifier bound to the app's router.
export { appOnboardingServices, onboardingNotifierFor, useOnboarding } from './state/appOnboardingServices';
export { CarouselPageIndicator, CAROUSEL_PAGES } from './components/CarouselPageIndicator';
export { LegalConsentText } from './components/LegalConsentText';
export { OptionPageBody } from './components/OptionPageBody';
export { PlaceholderListItem } from './components/PlaceholderListItem';
export { ProgressiveOverloadBarChart } from './components/ProgressiveOverloadBarChart';
export { ProgressStatusText } from './components/ProgressStatusText';
export { ResultsChart } from './components/ResultsChart';
export { WelcomeCarouselPage } from './components/WelcomeCarouselPage';
