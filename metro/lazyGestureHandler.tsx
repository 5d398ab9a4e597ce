// What `react-native-gesture-handler` resolves to in the app's modules in the web build (see
// metro.config.js). The app uses only its root view, around the drag-and-drop lists, and on the web that is a
// view (flex 1 unless styled) with a context that the package reads only off the web; the package itself
// comes with the list, in the list's script of its own (lazyReorderableList.tsx).
import { StyleSheet, View, type ViewProps } from 'react-native';

export function GestureHandlerRootView({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.container} {...rest} />;
}

const styles = StyleSheet.create({ container: { flex: 1 } });
