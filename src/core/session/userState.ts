import { UnitSettingsState } from '@/core/settings/unitSettings';
import type { DateTime } from '@/lib/dateTime';
import { defineEnum, type EnumMember } from '@/lib/recordEnum';
import { field, valueRecord } from '@/lib/valueRecord';
import { BiggestChallenge, ExpectedResult, Goals, Motivation } from '@/core/session/questionnaireEnums';

export const Gender = defineEnum('Gender', ['male', 'female', 'nonBinary', 'unknown']);
export type Gender = EnumMember<typeof Gender>;

/**
 * The person: profile, body data, unit choice, tracking switches, questionnaire answers and prompt flags;
 * the row type of `users`, keyed by the auth user id.
 *
 * The JSON form has every field under its name, absent values as null, `unitSettings` as a nested object.
 * The reader takes missing or null `externalUid`, `name`, `surname` and `email` as empty text and a missing
 * or null `expectedResult` as `other`; every other required key must be present.
 */
export class UserState extends valueRecord('UserState', {
  id: field.text,
  gender: field.enumOf(Gender),
  birthday: field.dateTime,
  /** cm. */
  height: field.decimal,
  /** kg. */
  weight: field.decimal,
  unitSettings: field.record(UnitSettingsState),
  trackSteps: field.bool,
  trackWater: field.bool,
  trackExpenditure: field.bool,
  hasGivenReview: field.bool,
  hasGivenFeedback: field.bool,
  externalUid: field.text.absentAs(''),
  name: field.text.absentAs(''),
  surname: field.text.absentAs(''),
  email: field.text.absentAs(''),
  locale: field.text.optional(),
  timezone: field.text.optional(),
  expectedResult: field.enumOf(ExpectedResult).absentAs('other'),
  goals: field.list(field.enumOf(Goals)).optional(),
  motivations: field.list(field.enumOf(Motivation)).optional(),
  biggestChallenges: field.list(field.enumOf(BiggestChallenge)).optional(),
  /** The person's own words when `expectedResult` is `other`. */
  ifOtherExpectedResult: field.text.optional(),
  requestedProductFeedback: field.bool.optional(),
}) {}

export const userStateFromJson = (json: unknown): UserState => UserState.fromJson(json);

/** A change of the person's record, for the current-user notifier's update. */
export type UserStateTransform = (user: UserState) => UserState;

export const withTrackSteps =
  (trackSteps: boolean): UserStateTransform =>
  (user) =>
    user.copyWith({ trackSteps });

export const withGender =
  (gender: Gender): UserStateTransform =>
  (user) =>
    user.copyWith({ gender });

export const withBirthday =
  (birthday: DateTime): UserStateTransform =>
  (user) =>
    user.copyWith({ birthday });

export const withEmail =
  (email: string): UserStateTransform =>
  (user) =>
    user.copyWith({ email });

export const withSurname =
  (surname: string): UserStateTransform =>
  (user) =>
    user.copyWith({ surname });

export const withName =
  (name: string): UserStateTransform =>
  (user) =>
    user.copyWith({ name });
