/*
 * Compares the app's small icon sets with the full sets of the icon package. Four sets go through
 * one table-driven test that reads the font family name and the raw glyph map of both sides. Font
 * Awesome is tested apart, against the package's glyph file and a fixed font name.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

import {
  AntDesignIcons,
  CommunityIcons,
  FontAwesomeSolidIcons,
  IonIcons,
  MaterialIcons as AppMaterialIcons,
} from './iconSets';

/**
 * The sets are cast to this through `unknown`, so the compiler does not check that they have these
 * methods.
 */
interface IconSet {
  getRawGlyphMap(): Record<string, number>;
  getFontFamily(): string;
}

// Each small set must draw what the package's own set draws: the same code point in the same font.
describe.each([
  ['Material', AppMaterialIcons, MaterialIcons],
  ['Material Community', CommunityIcons, MaterialCommunityIcons],
  ['Ant Design', AntDesignIcons, AntDesign],
  ['Ionicons', IonIcons, Ionicons],
])('the %s icons', (_name, subset, full) => {
  it('name the code points and the font of the full set', () => {
    const own = subset as unknown as IconSet;
    const theirs = full as unknown as IconSet;
    expect(own.getFontFamily()).toBe(theirs.getFontFamily());
    // Only the small set is walked, so glyphs it leaves out are no failure. A name the full set
    // lacks reads as undefined there and fails, and the pair puts the glyph's name in the failure
    // message.
    for (const [glyph, codePoint] of Object.entries(own.getRawGlyphMap()))
      expect([glyph, codePoint]).toEqual([glyph, theirs.getRawGlyphMap()[glyph]]);
  });
});

it("the Font Awesome icons are its solid style's glyphs", () => {
  const own = FontAwesomeSolidIcons as unknown as IconSet;
  expect(own.getFontFamily()).toBe('FontAwesome5Free-Solid');
  // The package's multi-style set names its font `FontAwesome5Free-<style>` and keeps one glyph map.
  for (const [glyph, codePoint] of Object.entries(own.getRawGlyphMap()))
    expect([glyph, codePoint]).toEqual([glyph, (fontAwesomeGlyphs as Record<string, number>)[glyph]]);
});
