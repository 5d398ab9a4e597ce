/*
 * Checks the survey records' text form, JSON form, equality and copying, and the fixed bits of the
 * generated ids. Most record tests start from one partly filled answer with a constant id, while
 * the id tests either draw real random ids or feed the generator constant bytes.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { randomUuid } from './randomUuid';
import {
  clearProductFeedbackRequest,
  newProductFeedback,
  ProductFeedbackState,
  ReviewState,
} from './reviewState';

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the hex digits
 * whose top two bits are 10, the variant. Upper-case hex does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The id is constant so that two separate calls build equal records and the printed text can be
 * compared exactly.
 */
const answered = () =>
  newProductFeedback('user-1', '8d5e2f0c-6a4b-4c1e-9f3a-2b7d1e0c9a55').copyWith({
    couldNoLongerUseZelvo: 'someWhat',
    mainBenefit: 'Structure',
    improvement: 'More charts',
  });

describe('ProductFeedbackState', () => {
  it('starts empty under a new version-4 UUID each time', () => {
    const [a, b] = [newProductFeedback('user-1'), newProductFeedback('user-1')];
    expect(a.id).toMatch(UUID_V4);
    expect(b.id).toMatch(UUID_V4);
    expect(a.id).not.toBe(b.id);
    // Only the random id may differ between two new answers, so once both ids are "x" the records
    // must be equal.
    expect(a.copyWith({ id: 'x' })).toEqual(b.copyWith({ id: 'x' }));
    expect(a.copyWith({ id: 'x' }).toJson()).toEqual({
      userId: 'user-1',
      id: 'x',
      couldNoLongerUseZelvo: null,
      typeOfPeopleBenefitMost: '',
      mainBenefit: '',
      improvement: '',
      date: null,
      trainingExperience: null,
      expectedResults: null,
    });
  });

  it('prints every field in order, the rating as its enum text', () => {
    expect(answered().toString()).toBe(
      'ProductFeedbackState(userId: user-1, id: 8d5e2f0c-6a4b-4c1e-9f3a-2b7d1e0c9a55, ' +
        'couldNoLongerUseZelvo: Disappointment.someWhat, typeOfPeopleBenefitMost: , mainBenefit: Structure, ' +
        'improvement: More charts, date: null, trainingExperience: null, expectedResults: null)',
    );
  });

  it('reads back its JSON form, enums by member name', () => {
    // Fills the three fields that are otherwise null here, so that the round trip also covers a
    // date and the two remaining enums.
    const full = answered().copyWith({
      date: DateTime.utc(2026, 12, 21, 9, 30),
      trainingExperience: 'advanced',
      expectedResults: 'getLeaner',
    });
    const json = full.toJson();
    expect(json).toMatchObject({
      couldNoLongerUseZelvo: 'someWhat',
      date: '2026-12-21T09:30:00.000Z',
      trainingExperience: 'advanced',
      expectedResults: 'getLeaner',
    });
    expect(ProductFeedbackState.fromJson(json).equals(full)).toBe(true);
  });

  it('is equal, with the same hash, only with every field equal', () => {
    expect(answered().equals(answered())).toBe(true);
    expect(answered().hashCode()).toBe(answered().hashCode());
    expect(answered().equals(answered().copyWith({ improvement: 'Less charts' }))).toBe(false);
  });
});

describe('ReviewState', () => {
  const state = new ReviewState({ productFeedback: answered(), shouldRequestProductFeedback: true });

  it('has its text form and its JSON form with the answer nested', () => {
    expect(state.toString()).toBe(
      `ReviewState(productFeedback: ${answered().toString()}, shouldRequestProductFeedback: true)`,
    );
    expect(state.toJson()).toEqual({
      productFeedback: answered().toJson(),
      shouldRequestProductFeedback: true,
    });
    expect(ReviewState.fromJson(state.toJson()).equals(state)).toBe(true);
  });

  it('clears the request and keeps the answer', () => {
    const cleared = clearProductFeedbackRequest(state);
    expect(cleared.shouldRequestProductFeedback).toBe(false);
    // toBe compares by identity: the copy carries on the same answer object, not merely an equal
    // one.
    expect(cleared.productFeedback).toBe(state.productFeedback);
  });
});

describe('randomUuid', () => {
  it.each([
    ['all zero bits', 0x00],
    ['all one bits', 0xff],
  ])('sets the version and variant bits over %s', (_, byte) => {
    // The two fills are the extremes for the masks: byte 6 turns from 0x00 into 0x40 and from 0xff
    // into 0x4f, byte 8 into 0x80 and 0xbf. A bit left unset shows in the first case, a bit left
    // uncleared in the second.
    const uuid = randomUuid({ randomBytes: (count) => new Uint8Array(count).fill(byte) });
    expect(uuid).toMatch(UUID_V4);
    expect(uuid).toHaveLength(36);
  });
});
