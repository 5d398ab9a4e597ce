// In Node (the data and logic tests) the dashboard views are left out: they need the React Native toolkit.
export {};
