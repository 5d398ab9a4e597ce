// What the routes and other features may use of the settings pages.
export { AppearanceScreen } from './screens/AppearanceScreen';
export { IntegrationsScreen } from './screens/IntegrationsScreen';
export { SettingsScreen } from './screens/SettingsScreen';
export { UnitsScreen } from './screens/UnitsScreen';
