/**
 * The longest texts the backend stores, in characters (Unicode code points, as Postgres counts them). The
 * database refuses longer ones with a CHECK on each column; the app cuts what it sends to the same lengths.
 */
export const TEXT_LIMITS = Object.freeze({
  /** A person's first or last name, a plan's or a custom exercise's name. */
  name: 100,
  /** An e-mail address (the longest an address can be). */
  email: 254,
  /** A sign-in provider's id of the person. */
  externalId: 200,
  /** A search text. */
  search: 200,
  /** Feedback, survey answers and other texts the person writes freely. */
  freeText: 2000,
});

/** `text` cut to at most `limit` characters, never inside a character made of two UTF-16 units. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let cut = '';
  let count = 0;
  for (const character of text) {
    if (count === limit) break;
    cut += character;
    count += 1;
  }
  return cut;
}
