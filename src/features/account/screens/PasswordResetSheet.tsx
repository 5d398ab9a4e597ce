/*
 * Runs a password reset inside a modal sheet, from asking for a code to setting a new password
 * with it. The component holds the current view and the typed texts in local state; its two async
 * handlers switch to the loading view, await a sign-in flow and choose the next step from the
 * boolean they get back. Both hand the sheet's own toast function to the flow, so those messages
 * land in a queue that lives and ends with the sheet. The code view is first reached when a code
 * request succeeds, and a successful reset closes the sheet.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { Toast } from '@/core/toast/Toast';
import { ToastQueue } from '@/core/toast/toastQueue';
import { LargeButton } from '@/core/views/LargeButton';
import { showSheet, type CloseModal } from '@/core/views/dialogs/ModalHost';
import { useKeyboardHeight } from '@/core/views/useKeyboardHeight';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';

import { LinkRow, TextAction } from '../components/AccountPieces';
import { AccountTextField } from '../components/AccountTextField';
import { EmailField, PasswordField } from '../components/CredentialFields';
import { useSignInFlows } from '../components/appSignInServices';
import { isValidPassword } from '../state/credentials';
import { LOCAL_RESET_NOTICE, type ShowToast } from '../state/signInFlows';
import { useMounted } from '../state/useMounted';

export const PASSWORD_RESET_SHEET = 'password_reset_bottom_sheet';

/** The three views of the reset sheet. */
export const PasswordResetViewType = defineEnum('PasswordResetViewType', [
  'requestEmail',
  'verifyCodeAndResetPassword',
  'loading',
]);
/**
 * The type shares its name with the value above. TypeScript keeps types and values apart, so one
 * import brings both.
 */
export type PasswordResetViewType = EnumMember<typeof PasswordResetViewType>;

/** Messages raised while the sheet is open, shown along its top edge over its content. */
function useSheetToasts(): { readonly toast: ShowToast; readonly queue: ToastQueue } {
  // The initializer function makes one queue per mounted sheet; passing a new queue directly would
  // build another one on every render.
  const [queue] = useState(() => new ToastQueue());
  // The queue keeps its identity between renders, so a re-render does not trigger this cleanup;
  // closing the sheet does.
  useEffect(() => () => queue.dispose(), [queue]);
  // The toast function is new on each render but closes over the same queue, so a request started
  // in an earlier render still reports to the queue on screen.
  return { toast: (message, options) => queue.show(message, options), queue };
}

function SheetToast({ queue }: { readonly queue: ToastQueue }) {
  // React compares snapshots by identity, so the getter hands out the queue's current entry itself
  // and not a copy built per call, which would look like a change each time. The third argument is
  // the snapshot for server rendering.
  const shown = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
    () => queue.current,
  );
  if (shown === null) return null;
  // With box-none the overlay lets touches through to the form and only the toast takes them. The
  // id as key remounts the toast for each message, so nothing of the previous one's state carries
  // over.
  return (
    <View pointerEvents="box-none" style={styles.toast}>
      <Toast
        key={shown.id}
        message={shown.message}
        isError={shown.isError}
        onClose={() => queue.dismiss(shown.id)}
      />
    </View>
  );
}

function Heading({
  title,
  text,
  strong = false,
}: {
  readonly title: string;
  readonly text: string;
  /** Text the person must read (the local-mode notice), in the full text colour. */
  readonly strong?: boolean;
}) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  return (
    <View style={styles.heading}>
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        {title}
      </AppText>
      <AppText style={[styles.text, { color: strong ? colors.onSurface : secondaryText }]}>{text}</AppText>
    </View>
  );
}

export interface PasswordResetSheetProps {
  readonly close: CloseModal<void>;
}

/**
 * The password reset in one sheet: the e-mail to send a code to, then the code with a new password, with
 * a loading view while the backend is asked. The texts typed stay while the views change, apart from the
 * new password, which is emptied once it has been sent. Without a backend the sheet says why it cannot
 * reset anything.
 */
export function PasswordResetSheet({ close }: PasswordResetSheetProps) {
  const { colors } = useAppTheme();
  const flows = useSignInFlows();
  // The sheet can be closed while a request runs, so both handlers look at this after their await.
  const mounted = useMounted();
  const keyboard = useKeyboardHeight();
  const { toast, queue } = useSheetToasts();
  const [view, setView] = useState<PasswordResetViewType>('requestEmail');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');

  const sendEmail = async () => {
    // The loading view replaces the form, so once it is drawn there is no button or field left to
    // send from a second time.
    setView('loading');
    const sent = await flows.requestPasswordResetCode(email, toast);
    // On false the request view returns with the e-mail still filled in, since the text lives in
    // this component and not in the field.
    if (mounted.current) setView(sent ? 'verifyCodeAndResetPassword' : 'requestEmail');
  };

  const setPassword = async () => {
    setView('loading');
    const password = newPassword;
    const done = await flows.resetPassword(email, password, code, toast);
    // This comes before close() as well as the state updates, so a late answer does not try to
    // close a sheet that has already gone.
    if (!mounted.current) return;
    if (done) {
      close();
      return;
    }
    // A password long enough went to the backend: it does not stay in the field.
    if (isValidPassword(password)) setNewPassword('');
    // The e-mail and the code are kept for another try. For example, '1234567' has seven
    // characters, is refused before sending and stays in the field, while '12345678' is sent and
    // then emptied if the backend refuses.
    setView('verifyCodeAndResetPassword');
  };

  let content;
  // Local mode is tested before the view, so neither form can appear there, whatever the view
  // state holds.
  if (flows.isLocal) {
    content = (
      <View testID="password-reset-local" style={styles.form}>
        <Heading title="Reset your password" text={LOCAL_RESET_NOTICE} strong />
        <TextAction
          testID="password-reset-close"
          label="Close"
          onPressed={() => close()}
          style={styles.end}
        />
      </View>
    );
  } else if (view === 'loading') {
    content = (
      <View testID="password-reset-loading" style={styles.loading}>
        <ActivityIndicator size="large" color={colors.onSurface} accessibilityLabel="Loading" />
      </View>
    );
  } else if (view === 'requestEmail') {
    content = (
      <View testID="password-reset-request" style={styles.form}>
        <Heading title="Reset your password" text="Enter the email address associated with your account." />
        <EmailField value={email} onChanged={setEmail} autofill onSubmitEditing={() => void sendEmail()} />
        <LargeButton testID="send-email" label="Send Email" onPressed={() => void sendEmail()} />
      </View>
    );
  } else {
    // The link at the bottom only changes the view, so the e-mail is there to correct and a code
    // already typed is still present on return.
    content = (
      <View testID="password-reset-verify" style={styles.form}>
        <Heading title="Reset your password" text={`Enter the code we have sent to ${email}.`} />
        <AccountTextField
          testID="reset-code"
          label="Code"
          value={code}
          onChanged={setCode}
          inputMode="numeric"
          autoComplete="one-time-code"
          returnKeyType="next"
        />
        <AppText style={[styles.text, { color: colors.onSurface }]}>
          Enter a new password for your account.
        </AppText>
        <PasswordField
          testID="new-password"
          label="New password"
          value={newPassword}
          onChanged={setNewPassword}
          autofill="new"
          onSubmitEditing={() => void setPassword()}
        />
        <LargeButton
          testID="set-new-password"
          label="Set new Password"
          onPressed={() => void setPassword()}
        />
        <LinkRow
          testID="no-code"
          link="I didn't receive an email"
          onPressed={() => setView('requestEmail')}
        />
      </View>
    );
  }

  // The bottom padding follows the keyboard so the last controls can scroll above it: 0 gives 64,
  // a keyboard of 290 gives 290. The toast comes after the scroll view as its sibling, so it is
  // drawn on top and does not scroll away.
  return (
    <View testID="password-reset-sheet" style={styles.sheet}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: keyboard > 0 ? keyboard : 64 }]}
      >
        {content}
      </ScrollView>
      <SheetToast queue={queue} />
    </View>
  );
}

/** Opens the reset sheet over the current page; completes when it closes. */
export function openPasswordResetSheet(): Promise<void | undefined> {
  // The promise carries no result: a finished reset and the Close button both call close() without
  // a value, so a caller cannot tell them apart.
  return showSheet<void>({
    name: PASSWORD_RESET_SHEET,
    builder: (close) => <PasswordResetSheet close={close} />,
  });
}

/**
 * The loading box is 300 high, so the sheet does not shrink to the size of the spinner between two
 * forms.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: 300 },
  content: { paddingHorizontal: 32, paddingTop: 32, minHeight: 300, alignItems: 'center' },
  form: { width: '100%', maxWidth: 600, gap: 16 },
  heading: { gap: 8 },
  title: { fontSize: 26, fontWeight: '700' },
  text: { fontSize: 16, lineHeight: 22 },
  loading: { height: 300, width: '100%', alignItems: 'center', justifyContent: 'center' },
  toast: { position: 'absolute', top: 12, left: 16, right: 16 },
  end: { alignSelf: 'flex-end' },
});
