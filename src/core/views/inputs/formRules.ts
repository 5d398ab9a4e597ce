/**
 * The form library's required-field message. react-hook-form reports a missing value with the message
 * its rule carries, so every required field of the kit carries this one.
 */
export const REQUIRED_FIELD_MESSAGE = 'This field cannot be empty.';

/** The required-field rule of react-hook-form with the standard message. */
export const requiredRule = { required: REQUIRED_FIELD_MESSAGE } as const;
