// The few icons the app draws from icon fonts other than Material Icons, each set made with only the glyphs
// it names. The packages' own sets carry the code point of every glyph of their font in the script (the
// Material Community set alone 180 KB); these draw the same glyphs of the same fonts.
import createIconSet from '@expo/vector-icons/createIconSet';

const communityFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;
const antDesignFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf') as number;
const fontAwesomeSolidFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number;
const ioniconsFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;

// The font family names are the packages' own, so a font loaded by either is loaded once.
export const CommunityIcons = createIconSet(
  { 'barcode-scan': 0xf0072, 'heart-pulse': 0xf05f6, 'message-text-outline': 0xf036a },
  'material-community',
  communityFont,
);

export const AntDesignIcons = createIconSet({ home: 0xf1cf, user: 0xf287 }, 'anticon', antDesignFont);

/** Font Awesome 5's solid glyphs (the `solid` style of its set). */
export const FontAwesomeSolidIcons = createIconSet(
  { 'chart-line': 0xf201 },
  'FontAwesome5Free-Solid',
  fontAwesomeSolidFont,
);

export const IonIcons = createIconSet({ 'logo-apple': 0xf3d8 }, 'ionicons', ioniconsFont);
