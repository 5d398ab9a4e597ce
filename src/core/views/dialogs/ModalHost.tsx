import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { ModalStack, type CloseModal, type ModalEntry, type ModalKind } from './modalStack';
import { AppModal } from './AppModal';

export type { CloseModal } from './modalStack';

const stack = new ModalStack<ReactNode>();
let mountedHosts = 0;

export interface ModalOptions<T> {
  /** The name the modal is reported under, such as "request_product_feedback_dialog". */
  readonly name: string;
  readonly builder: (close: CloseModal<T>) => ReactNode;
  /** Whether a tap outside or the back button closes it without a result; true when absent. */
  readonly dismissible?: boolean;
  /** Whether the page behind is shaded; true when absent. A sheet that leaves it clear still takes taps outside. */
  readonly dimBehind?: boolean;
}

function showModal<T>(kind: ModalKind, options: ModalOptions<T>): Promise<T | undefined> {
  // Nothing can be shown before the app's root view exists: no result, which callers read as no.
  if (mountedHosts === 0) return Promise.resolve(undefined);
  return stack.push<T>({
    name: options.name,
    kind,
    dismissible: options.dismissible,
    dimBehind: options.dimBehind,
    content: options.builder,
  });
}

/** Opens a dialog over the app; answers the result it is closed with, or undefined when dismissed. */
export const showDialog = <T,>(options: ModalOptions<T>): Promise<T | undefined> =>
  showModal('dialog', options);

/** Opens a modal bottom sheet; answers the result it is closed with, or undefined when dismissed. */
export const showSheet = <T,>(options: ModalOptions<T>): Promise<T | undefined> =>
  showModal('sheet', options);

/** Closes every open dialog and sheet without a result. */
export const closeAllModals = (): void => stack.closeAll();

const CloseContext = createContext<CloseModal<unknown> | null>(null);

/** The close of the dialog or sheet the view is shown in; null outside any. */
export function useModalClose<T>(): CloseModal<T> | null {
  return useContext(CloseContext) as CloseModal<T> | null;
}

/** Where the app's dialogs and sheets appear; `RootApp` mounts the one the app uses. */
export function ModalHost() {
  const open = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.open,
    () => stack.open,
  );

  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      if (mountedHosts === 0) stack.closeAll();
    };
  }, []);

  return (
    <>
      {open.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function ModalLayer({ entry }: { readonly entry: ModalEntry<ReactNode> }) {
  const dismiss = entry.dismissible ? () => entry.close() : undefined;
  return (
    <AppModal
      transparent
      visible
      animationType={entry.kind === 'sheet' ? 'slide' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => dismiss?.()}
    >
      <CloseContext.Provider value={entry.close}>
        {entry.kind === 'sheet' ? (
          <SheetFrame onDismiss={dismiss} dimBehind={entry.dimBehind}>
            {entry.render()}
          </SheetFrame>
        ) : (
          <DialogFrame onDismiss={dismiss}>{entry.render()}</DialogFrame>
        )}
      </CloseContext.Provider>
    </AppModal>
  );
}

const DIALOG_BARRIER = '#0000008A';

/**
 * The shade behind a modal; a tap on it dismisses the modal when that is allowed. A plain touch target,
 * neither a control for assistive technology nor a focus stop in the browser.
 */
function Barrier({
  color,
  onDismiss,
}: {
  readonly color: string;
  readonly onDismiss?: (() => void) | undefined;
}) {
  return (
    <View
      testID="modal-barrier"
      accessible={false}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => onDismiss?.()}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
    />
  );
}

function DialogFrame({ onDismiss, children }: { onDismiss?: () => void; children: ReactNode }) {
  return (
    <View style={styles.centred}>
      <Barrier color={DIALOG_BARRIER} onDismiss={onDismiss} />
      {children}
    </View>
  );
}

function SheetFrame({
  onDismiss,
  dimBehind,
  children,
}: {
  onDismiss?: () => void;
  dimBehind: boolean;
  children: ReactNode;
}) {
  const { bottomSheet } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.bottom}>
      <Barrier color={dimBehind ? bottomSheet.modalBarrierColor : 'transparent'} onDismiss={onDismiss} />
      <View
        testID="bottom-sheet"
        style={[
          styles.sheet,
          {
            backgroundColor: bottomSheet.modalBackgroundColor,
            borderTopLeftRadius: bottomSheet.topCornerRadius,
            borderTopRightRadius: bottomSheet.topCornerRadius,
            paddingBottom: insets?.bottom ?? 0,
          },
          boxShadowStyle(elevationShadow(bottomSheet.elevation)),
        ]}
      >
        {bottomSheet.showDragHandle && (
          <View
            style={[
              styles.handle,
              {
                backgroundColor: bottomSheet.dragHandleColor,
                width: bottomSheet.dragHandleSize.width,
                height: bottomSheet.dragHandleSize.height,
                borderRadius: bottomSheet.dragHandleSize.height / 2,
              },
            ]}
          />
        )}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '92%', overflow: 'hidden' },
  handle: { alignSelf: 'center', marginVertical: 22 },
});
