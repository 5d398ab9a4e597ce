// The settings pages.
export { AppearanceScreen } from './screens/AppearanceScreen';
export { IntegrationsScreen } from './screens/IntegrationsScreen';
export { SettingsScreen } from './screens/SettingsScreen';
export { UnitsScreen } from './screens/UnitsScreen';
