// The app's entry: the router's entry, which mounts the app, and the starts without a screen (Android's
// boot and the step service's restart), registered while the bundle loads so that a start without a
// screen finds them too.
import 'expo-router/entry';

import { registerBackgroundStarts } from '@/core/startup/backgroundStarts';

registerBackgroundStarts();
