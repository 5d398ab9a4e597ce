/*
 * Lays out the `users` table and ties it to the person's record, so that a stored row is read as a
 * `UserState`. Texts, flags and the birthday have columns of their own kind, while enums, body
 * measures, units and questionnaire lists pass through converters. Each column bears the name of a
 * record field, so a field is added or renamed in both places. The three lists take null through
 * their wrapped converter instead of `.nullable()`. The `other` default for the expected result
 * matches what the JSON reader puts in for a missing one.
 */
import { UserState, Gender } from '@/core/session/userState';
import { BiggestChallenge, ExpectedResult, Goals, Motivation } from '@/core/session/questionnaireEnums';

import { column } from '@/data/typed/columns';
import {
  DoubleTextConverter,
  EnumListConverter,
  EnumNameConverter,
  NullableConverter,
} from '@/data/typed/converters';
import { unitSettingsConverter } from '@/core/settings/unitSettingsConverter';
import { defineTypedTable } from '@/data/typed/typedTable';
import { TEXT_LIMITS } from '@/lib/textLimits';

/** The signed-in person's profile: one row per person, keyed by the person's user id. */
export const UsersTable = defineTypedTable({
  name: 'users',
  columns: {
    id: column.text('id').primaryKey(),
    externalUid: column.text('externalUid').maxLength(TEXT_LIMITS.externalId),
    name: column.text('name').maxLength(TEXT_LIMITS.name),
    surname: column.text('surname').maxLength(TEXT_LIMITS.name),
    email: column.text('email').maxLength(TEXT_LIMITS.email),
    gender: column.converted('gender', EnumNameConverter(Gender)),
    birthday: column.dateTime('birthday'),
    height: column.converted('height', DoubleTextConverter),
    weight: column.converted('weight', DoubleTextConverter),
    unitSettings: column.converted('unitSettings', unitSettingsConverter),
    locale: column.text('locale').nullable(),
    timezone: column.text('timezone').nullable(),
    trackSteps: column.flag('trackSteps').withDefault(false),
    trackWater: column.flag('trackWater').withDefault(true),
    trackExpenditure: column.flag('trackExpenditure').withDefault(true),
    hasGivenReview: column.flag('hasGivenReview').withDefault(false),
    hasGivenFeedback: column.flag('hasGivenFeedback').withDefault(false),
    expectedResult: column
      .converted('expectedResult', EnumNameConverter(ExpectedResult))
      .withDefault('other'),
    ifOtherExpectedResult: column.text('ifOtherExpectedResult').nullable().maxLength(TEXT_LIMITS.freeText),
    requestedProductFeedback: column.flag('requestedProductFeedback').nullable(),
    goals: column.converted('goals', NullableConverter(EnumListConverter(Goals))),
    motivations: column.converted('motivations', NullableConverter(EnumListConverter(Motivation))),
    biggestChallenges: column.converted(
      'biggestChallenges',
      NullableConverter(EnumListConverter(BiggestChallenge)),
    ),
  },
  row: UserState,
  companion: 'UsersCompanion',
  insertable: 'UserInsertable',
});

/**
 * The `table` part of the definition above under a name of its own; columns are changed in
 * `UsersTable`, and this follows.
 */
export const usersTable = UsersTable.table;
