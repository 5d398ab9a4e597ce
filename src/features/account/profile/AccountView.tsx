/*
 * Draws the account page from a person's record and hands each change to the callbacks it was
 * given; it writes nothing to storage itself. Name, surname and date of birth are copied into
 * local state on the first render, so the fields answer at once, while the sex chips and the
 * e-mail read the record directly. The deletion status decides what stands at the bottom: the
 * delete button, a running notice, or a failure with a retry.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { LargeButton } from '@/core/views/LargeButton';
import { SharedTransitionView, USER_PROFILE_TRANSITION_TAG } from '@/core/views/SharedTransitionView';
import { DateOfBirthField } from '@/core/views/inputs/DateOfBirthField';
import type { Gender, UserState } from '@/core/session/userState';
import type { DateTime } from '@/lib/dateTime';
import type { DateFormatter } from '@/lib/localDateFormat';

import { AccountTextField } from '../components/AccountTextField';
import { SetAsideChangesNotice, type SetAsideChangesNoticeProps } from '../components/SetAsideChangesNotice';
import { useErrorTextColor } from '../feedback/errorColor';

/** Where a deletion the person started stands. */
export type DeletionStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'deleting' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * The view tests find the running notice through this constant, so the wording can change in one
 * place.
 */
export const DELETING_MESSAGE = 'Deleting your account…';

/**
 * AccountEditor has methods of exactly these shapes, so it can be passed as it is; the tests pass
 * plain functions that note each call. The methods return nothing, so the view neither waits for
 * an edit nor learns that one failed.
 */
export interface AccountEdits {
  /**
   * Called with the whole text on every change of the field, not once at the end. An empty string
   * is passed on like any other name.
   */
  setName(name: string): void;
  setSurname(surname: string): void;
  /**
   * Called for each pick, without any delay on this side. In AccountEditor the pick waits 1000 ms,
   * and a second pick within that time replaces the first.
   */
  pickBirthday(birthday: DateTime): void;
  setGender(gender: Gender): void;
}

/**
 * The page is driven by its caller: a changed sex or deletion status shows up only when new props
 * arrive, whereas typed names and a picked date show without them.
 */
export interface AccountViewProps {
  /**
   * Name, surname and birthday are read from here on the first render only. A later record with
   * another surname does not change an open field; the gender and the e-mail are read on every
   * render.
   */
  readonly user: UserState;
  readonly edits: AccountEdits;
  readonly dateFormat: DateFormatter;
  /**
   * While this is 'deleting' neither button is drawn, so a second deletion cannot be started from
   * the page. Any kind other than 'deleting' and 'failed' ends in the branch with the delete
   * button, so a new kind needs a branch of its own.
   */
  readonly deletion: DeletionStatus;
  /** "Delete Account": the two dialogs, then the deletion. */
  readonly onDelete: () => void;
  /** "Try again" after a failed deletion, with the reasons given. */
  readonly onRetryDeletion: () => void;
  /** The changes the backend refused, shown above the rest while there are any. */
  readonly setAside?: SetAsideChangesNoticeProps;
}

/**
 * The order counts: the page puts the first two entries in one row and whatever follows in a
 * second. A gender without an entry here, such as 'unknown', leaves all three chips unselected
 * until the person presses one.
 */
const SEX_CHOICES: readonly { readonly gender: Gender; readonly label: string }[] = [
  { gender: 'male', label: 'Male' },
  { gender: 'female', label: 'Female' },
  { gender: 'nonBinary', label: 'I prefer not to say' },
];

/**
 * A chip keeps no selection of its own. Pressing it only calls onPressed, and the fill, border,
 * check mark and label colour change together once the caller passes a new `selected`.
 */
interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPressed: () => void;
}

/** One choice of the sex field; selected ones are filled in the accent colour. */
function Chip({ label, selected, onPressed }: ChipProps) {
  // The selected colours come from the theme and the unselected fill from the app's own colours,
  // so both hooks are needed.
  const { colors } = useAppTheme();
  const { tileBackground } = useAppColors();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: selected ? colors.secondaryContainer : tileBackground,
          borderColor: selected ? colors.secondary : colors.outline,
        },
        pressed && styles.pressed,
      ]}
    >
      {selected && <MaterialIcons name="check" size={18} color={colors.onSecondaryContainer} />}
      <AppText
        style={[styles.chipLabel, { color: selected ? colors.onSecondaryContainer : colors.onSurface }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The account page's content: the changes that could not be saved when there are any, avatar, name and
 * surname, the e-mail (not editable), the date of birth, the sex chips and "Delete Account". Nothing is
 * checked: every change is taken as typed.
 */
export function AccountView({
  user,
  edits,
  dateFormat,
  deletion,
  onDelete,
  onRetryDeletion,
  setAside,
}: AccountViewProps) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText } = useAppColors();
  // Used for the failure message only; the delete button takes its colours from the theme's error
  // pair.
  const errorColor = useErrorTextColor();
  // The fields show what was typed; the record follows a change behind (its changes run one by one).
  const [name, setName] = useState(user.name);
  // Typing "By" shows "By" at once, even if the record still holds the surname from before the
  // edit. Binding the field to user.surname instead would make it depend on how fast the record
  // follows.
  const [surname, setSurname] = useState(user.surname);
  // The date picked last, shown while the record waits its second for it.
  const [birthday, setBirthday] = useState(user.birthday);
  // Selection follows the record, not local state, so a pressed chip fills in only after the edit
  // has come back through `user`. Pressing the selected chip again sends the same gender again;
  // there is no way to unselect.
  const chip = ({ gender, label }: (typeof SEX_CHOICES)[number]) => (
    <Chip
      key={gender}
      label={label}
      selected={user.gender === gender}
      onPressed={() => edits.setGender(gender)}
    />
  );
  // The notice at the top is drawn only when its props are given, so leaving out `setAside` leaves
  // no gap.
  return (
    <View testID="account-page">
      {setAside && <SetAsideChangesNotice {...setAside} />}
      <View style={styles.top}>
        <SharedTransitionView
          tag={USER_PROFILE_TRANSITION_TAG}
          testID="account-avatar"
          style={[styles.avatar, { backgroundColor: tileBackground }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialIcons name="person" size={48} color={colors.onSurfaceVariant} />
        </SharedTransitionView>
        <View style={styles.names}>
          <AccountTextField
            testID="account-name"
            label="Name"
            value={name}
            onChanged={(text) => {
              // Both calls are needed: the first keeps the field showing what was typed, the
              // second changes the record. Without the first, the field would be held at its old
              // value.
              setName(text);
              edits.setName(text);
            }}
            autoCapitalize="words"
            autoComplete="given-name"
          />
          <AccountTextField
            testID="account-surname"
            label="Surname"
            value={surname}
            onChanged={(text) => {
              setSurname(text);
              edits.setSurname(text);
            }}
            autoCapitalize="words"
            autoComplete="family-name"
          />
        </View>
      </View>
      <AccountTextField
        testID="account-email"
        label="Email"
        value={user.email}
        onChanged={() => {}}
        editable={false}
        style={styles.email}
      />
      <View style={styles.birthday}>
        <DateOfBirthField
          birthday={birthday}
          dateFormat={dateFormat}
          onChanged={(date) => {
            // The picked date has to be kept here as well, because the record gets it only after
            // the wait; otherwise the field would show the old date for that second.
            setBirthday(date);
            edits.pickBirthday(date);
          }}
        />
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Sex">
        <AppText style={[styles.sexLabel, { color: secondaryText }]}>Sex</AppText>
        <View style={styles.chipRow}>{SEX_CHOICES.slice(0, 2).map(chip)}</View>
        <View style={styles.chipRow}>{SEX_CHOICES.slice(2).map(chip)}</View>
      </View>
      <View style={styles.deleteArea}>
        {deletion.kind === 'deleting' ? (
          <View style={styles.deleting} accessibilityLiveRegion="polite">
            <ActivityIndicator color={colors.onSurface} />
            <AppText style={{ color: colors.onSurface }}>{DELETING_MESSAGE}</AppText>
          </View>
        ) : deletion.kind === 'failed' ? (
          <View style={styles.failed}>
            <AppText accessibilityRole="alert" style={[styles.failure, { color: errorColor }]}>
              {deletion.message}
            </AppText>
            <AppButton
              testID="retry-delete-account"
              label="Try again"
              type="warning"
              elevation={0}
              onPressed={onRetryDeletion}
            />
          </View>
        ) : (
          <LargeButton
            testID="delete-account"
            label="Delete Account"
            onPressed={onDelete}
            backgroundColor={colors.error}
            labelColor={colors.onError}
            elevation={0}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The chip and the running notice have minimum heights, not fixed ones, so they can grow with
 * larger text. The chip rows wrap when two labels do not fit side by side.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, marginLeft: 24, gap: 12 },
  email: { marginTop: 32 },
  birthday: { marginTop: 32 },
  sexLabel: { fontSize: 17, fontWeight: '500', marginBottom: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginBottom: 12 },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
  },
  chipLabel: { fontSize: 16, fontWeight: '500' },
  pressed: { opacity: 0.6 },
  deleteArea: { marginTop: 72 },
  deleting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: 56 },
  failed: { gap: 12, alignItems: 'stretch' },
  failure: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
