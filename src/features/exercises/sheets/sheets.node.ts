// In Node (the data and logic tests) the exercise sheets are left out: they need the React Native toolkit.
export {};
