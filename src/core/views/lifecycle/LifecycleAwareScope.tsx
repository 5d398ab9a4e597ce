import { useContext, useEffect, useEffectEvent, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';

export interface LifecycleAwareScopeProps<Result = unknown> {
  /** Hears each new state of the application: "active" on coming back, "background" on leaving. */
  readonly onLifecycleChanged: (state: AppStateStatus) => void;
  /** Called after every attempt to leave the page: whether it was left, and the result it was left with. */
  readonly onPopInvoked?: (didPop: boolean, result: Result | undefined) => void;
  /** Whether the page may be left; when not, an attempt is held back and still reported. */
  readonly canPop?: boolean;
  readonly children: ReactNode;
}

/**
 * Lets a page hear about the application going to the background and coming back, and about being left.
 * Outside a navigator only the application's states are reported.
 */
export function LifecycleAwareScope<Result = unknown>({
  onLifecycleChanged,
  onPopInvoked,
  canPop = true,
  children,
}: LifecycleAwareScopeProps<Result>) {
  const navigation = useContext(NavigationContext);
  const lifecycleChanged = useEffectEvent((state: AppStateStatus) => onLifecycleChanged(state));
  const popAttempted = useEffectEvent((prevent: () => void) => {
    if (!canPop) prevent();
    onPopInvoked?.(canPop, undefined);
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => lifecycleChanged(state));
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => popAttempted(() => event.preventDefault()));
  }, [navigation]);

  return <>{children}</>;
}
