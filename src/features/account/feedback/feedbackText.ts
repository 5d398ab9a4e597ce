export const ENTER_A_VALUE = 'Please enter a value';

/**
 * The check of both feedback fields: an empty or missing text asks for a value; any other text passes,
 * blanks only included (it is stored as typed).
 */
export const feedbackTextValidator = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? ENTER_A_VALUE : null;

/** The validator as a react-hook-form rule: true, or the message. */
export const feedbackTextRule = {
  validate: (text: string | null | undefined): true | string => feedbackTextValidator(text) ?? true,
} as const;
