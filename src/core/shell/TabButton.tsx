import { useTabTrigger } from 'expo-router/ui';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { AntDesignIcons, FontAwesomeSolidIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { keyDownProps } from '@/core/views/keyDownProps';

import type { ShellTabName } from './shellLayout';

export interface TabButtonProps {
  readonly name: ShellTabName;
  /** Icon size; the chart icon keeps its default size in the bottom bar. */
  readonly iconSize?: number;
  /** The tighter touch area of the bottom bar. */
  readonly compact?: boolean;
}

const DEFAULT_ICON_SIZE = 24;
/** What a screen reader says for each tab: its icon's meaning, not the route's name. */
const TAB_LABELS: Record<ShellTabName, string> = { main: 'Home', charts: 'Charts', profile: 'Profile' };

/** A plain press with the primary button and no modifier key, as the tab trigger accepts one. */
const KEY_PRESS = {
  button: 0,
  metaKey: false,
  altKey: false,
  ctrlKey: false,
  shiftKey: false,
  defaultPrevented: false,
  currentTarget: {},
  preventDefault: () => {},
  isDefaultPrevented: () => false,
} as unknown as GestureResponderEvent;

/**
 * The press as the tab trigger reads it. In the browser a press by the Enter key hands over the keyboard
 * event, which the trigger cannot ask whether it was prevented (it threw) and, being no click, would not
 * take anyway (the tab stayed): that press goes on as a plain click.
 */
const pressEvent = (event: GestureResponderEvent | undefined): GestureResponderEvent | undefined =>
  event === undefined || typeof (event as Partial<GestureResponderEvent>).isDefaultPrevented === 'function'
    ? event
    : KEY_PRESS;

/**
 * One tab of the shell. A tap on another tab shows that tab where it was left; a tap on the current tab
 * returns it to its root (its stack pops to the top on the tab press).
 */
export function TabButton({ name, iconSize, compact = false }: TabButtonProps) {
  const { colors } = useAppTheme();
  const { triggerProps } = useTabTrigger({ name });
  const color = triggerProps.isFocused ? colors.onSurface : colors.outline;
  const size = iconSize ?? DEFAULT_ICON_SIZE;
  // The browser presses a button by Enter and Space, but a tab by Enter only: Space is taken here.
  const keys = keyDownProps((key) => {
    if (key !== ' ' && key !== 'Spacebar') return false;
    triggerProps.onPress?.(KEY_PRESS);
    return true;
  });
  return (
    <Pressable
      {...keys}
      testID={`tab-${name}`}
      role="tab"
      accessibilityLabel={TAB_LABELS[name]}
      aria-selected={triggerProps.isFocused}
      onPress={(event) => triggerProps.onPress?.(pressEvent(event)!)}
      onLongPress={triggerProps.onLongPress}
      hitSlop={compact ? 0 : 4}
      style={[styles.button, compact ? styles.compact : null]}
    >
      {name === 'charts' ? (
        <FontAwesomeSolidIcons name="chart-line" size={size} color={color} />
      ) : (
        <AntDesignIcons name={name === 'main' ? 'home' : 'user'} size={size} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 8 },
  compact: { minWidth: 40, minHeight: 40, padding: 4 },
});
