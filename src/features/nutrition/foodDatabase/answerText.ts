/** The charset a Content-Type names, lower case and unquoted; none when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...value] = part.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const charset = value
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return charset === '' ? null : charset;
  }
  return null;
}

// ISO-8859-1 and ASCII labels, decoded byte by byte: every byte is the code point of the same number.
// (A TextDecoder would read them as windows-1252, and the phones' fallback decoder knows UTF-8 only.)
const SINGLE_BYTE = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  'us-ascii',
  'ascii',
]);

const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

function singleByteText(bytes: Uint8Array): string {
  let text = '';
  // In slices, so that a long answer does not overflow the argument list.
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/**
 * The text of an answer's body: decoded as UTF-8 unless its Content-Type names another charset. Latin-1 and
 * ASCII are read byte by byte; another charset the runtime knows is decoded by it; one it does not know is
 * read as UTF-8. Bytes that are not valid in the charset become U+FFFD.
 */
export function answerText(body: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset !== null && SINGLE_BYTE.has(charset)) return singleByteText(body);
  if (charset !== null && !UTF8.has(charset)) {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // An unknown label: read as UTF-8 below.
    }
  }
  return new TextDecoder('utf-8').decode(body);
}
