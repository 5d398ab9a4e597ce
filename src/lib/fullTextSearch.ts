// Control characters (NUL among them) mean nothing in a search and break an FTS5 query's quoted string;
// tabs and line breaks separate words like blanks.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000e-\u001f\u007f-\u009f]/g;

/**
 * The full-text expression of a typed text: every blank-separated word as a quoted string (inner quotes
 * doubled), so all words are required and hyphens, quotes and other operator characters are matched as
 * text instead of being read as syntax. Only the last word is marked as a prefix: the person may still be
 * typing it, while every earlier word has been typed whole ("bench pre" finds Bench Press, "ben pre"
 * finds nothing). Control characters are dropped, so the text is searched as it reads without them; tabs
 * and line breaks separate words; every letter, A to Z or not, is kept. None for a text without words.
 */
export function ftsMatchExpression(text: string): string | null {
  const words = text
    .replace(CONTROL_CHARACTERS, '')
    .split(/\s+/)
    .filter((word) => word.length > 0);
  if (words.length === 0) return null;
  const quoted = words.map((word) => `"${word.replaceAll('"', '""')}"`);
  return `${quoted.join(' ')}*`;
}
