/*
 * Runs the same texts through both barcode readers to show how they differ. A scanned code is
 * accepted or refused as a whole, while typed text is stripped to its digits and cut to 14. So 15
 * digits give null when scanned, but their first 14 when typed.
 */
import { describe, expect, it } from 'vitest';

import { readBarcode, typedBarcodeDigits } from './barcodeText';

describe('the text of a barcode', () => {
  it.each<[string, string, string | null, string]>([
    // what, the text, as a scanned code, as typed
    ['an EAN-13', '4006381333931', '4006381333931', '4006381333931'],
    ['a UPC-E', '01234565', '01234565', '01234565'],
    ['a GTIN-14', '10012345678902', '10012345678902', '10012345678902'],
    ['digits with blanks around them', ' 4006381333931\n', '4006381333931', '4006381333931'],
    ['15 digits', '123456789012345', null, '12345678901234'],
    ['a 10,000-digit text', '9'.repeat(10_000), null, '9'.repeat(14)],
    ['a QR code’s link', 'https://example.com/win?prize=1', null, '1'],
    ['a planted message', 'Call +1 555 0100 now', null, '15550100'],
    ['markup', '<b>123</b>', null, '123'],
    ['digits with a blank inside', '4006 3813', null, '40063813'],
    ['a NUL character', '400\u0000638', null, '400638'],
    ['Arabic-Indic digits', '٤٠٠٦٣٨١', null, ''],
    ['nothing', '', null, ''],
    ['a minus', '-4006381', null, '4006381'],
  ])('reads %s', (_, text, scanned, typed) => {
    // Only blanks at the ends are forgiven here. Arabic-Indic digits fail both readers because \d
    // matches just 0 to 9 in JavaScript.
    expect(readBarcode(text)).toBe(scanned);
    expect(typedBarcodeDigits(text)).toBe(typed);
  });
});
