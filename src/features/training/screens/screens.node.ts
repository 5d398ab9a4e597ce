// In Node (the data and logic tests) the training screens are left out: they need the React Native toolkit.
export {};
