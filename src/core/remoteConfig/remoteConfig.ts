import { firebase, type RemoteConfig } from '@/platform/firebase';

/**
 * The active boolean of a remote-config key, read at the moment it is needed; false when the key has no
 * value (neither fetched nor defaulted).
 */
export function remoteFlag(key: string, config: RemoteConfig = firebase.remoteConfig()): boolean {
  return config.getBoolean(key);
}

/** The active text of a remote-config key; empty when the key has no value. */
export function remoteText(key: string, config: RemoteConfig = firebase.remoteConfig()): string {
  return config.getString(key);
}

/** The longest remote title a screen shows, in characters. */
export const REMOTE_TITLE_LENGTH = 60;
/** The longest remote message a screen shows, in characters. */
export const REMOTE_MESSAGE_LENGTH = 300;

// Control, format (direction overrides, zero-width) and private-use characters, and the line and paragraph
// separators: none belongs in a short text on a screen.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Co}\p{Zl}\p{Zp}]/u;
// Markup, links and e-mail addresses, and phone numbers (seven digits or more, with their separators).
const NOT_PROSE = /[<>]|:\/\/|www\.|@|\+?\d[\d\s().-]{5,}\d/i;

/**
 * A remote-config text as a screen may show it: trimmed, when it is plain prose of 1 to `maxLength`
 * characters; "" for anything else (a hidden character, markup, a link or address, a phone number, a
 * longer text), so that the screen shows its own text instead.
 */
export function plainDisplayText(text: string, maxLength: number): string {
  const trimmed = text.trim();
  if (trimmed === '' || [...trimmed].length > maxLength) return '';
  return HIDDEN_CHARACTERS.test(trimmed) || NOT_PROSE.test(trimmed) ? '' : trimmed;
}
