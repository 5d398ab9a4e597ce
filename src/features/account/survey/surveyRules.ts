import { REQUIRED_FIELD_MESSAGE } from '@/core/views/inputs/formRules';

/** The check of a required survey answer: a rating chosen, or a text with more than blanks. */
export const requiredAnswer = (value: string | null | undefined): true | string =>
  value === null || value === undefined || value.trim() === '' ? REQUIRED_FIELD_MESSAGE : true;
