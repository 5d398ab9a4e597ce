// In Node (the data and logic tests) the tracking views are left out: they need the React Native toolkit.
export {};
