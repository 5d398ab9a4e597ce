/** The most digits a product barcode has (GTIN-14). */
export const MAX_BARCODE_DIGITS = 14;

const BARCODE = new RegExp(`^\\d{1,${MAX_BARCODE_DIGITS}}$`);

/**
 * The product code a camera read, or none when the text is no product barcode: a product code is 1 to 14
 * digits (blanks around them dropped). Anything else (a QR code's link or message, a code of letters, a
 * text of any length) is never looked up nor shown.
 */
export function readBarcode(text: string): string | null {
  const code = text.trim();
  return BARCODE.test(code) ? code : null;
}

/** What a typed barcode keeps of the typed text: its digits, at most 14. */
export const typedBarcodeDigits = (typed: string): string =>
  typed.replace(/\D/g, '').slice(0, MAX_BARCODE_DIGITS);
