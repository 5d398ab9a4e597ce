// In Node (the data and logic tests) the onboarding views are left out: they need the React Native toolkit.
export {};
