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
export { AgeGenderScreen } from './screens/AgeGenderScreen';
export { BodyGoalScreen } from './screens/BodyGoalScreen';
export { DailyStepsGoalScreen } from './screens/DailyStepsGoalScreen';
export { DashboardTypeScreen } from './screens/DashboardTypeScreen';
export { ExerciseSelectionInfoScreen } from './screens/ExerciseSelectionInfoScreen';
export { HeightWeightScreen } from './screens/HeightWeightScreen';
export { MuscleEmphasisScreen } from './screens/MuscleEmphasisScreen';
export { OverallGoalsScreen } from './screens/OverallGoalsScreen';
export { ProgressiveOverloadInfoScreen } from './screens/ProgressiveOverloadInfoScreen';
export { QuestionnaireLayout } from './screens/QuestionnaireLayout';
export { ResultsInfoScreen } from './screens/ResultsInfoScreen';
export { TrainingDaysScreen } from './screens/TrainingDaysScreen';
export { TrainingDurationScreen } from './screens/TrainingDurationScreen';
export { TrainingEquipmentScreen } from './screens/TrainingEquipmentScreen';
export { TrainingExperienceScreen } from './screens/TrainingExperienceScreen';
export { WaterIntakeGoalScreen } from './screens/WaterIntakeGoalScreen';
export { OnboardingCompleteScreen } from './screens/OnboardingCompleteScreen';
