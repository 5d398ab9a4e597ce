// In Node (the data and logic tests) the account views are left out: they need the React Native toolkit.
export {};
