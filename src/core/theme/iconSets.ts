// The app's icon sets: the glyphs of iconGlyphs.ts in the packages' own fonts, under the packages' own font
// family names (so a font is loaded once whichever set asks for it first).
import createIconSet from '@expo/vector-icons/createIconSet';

import {
  ANT_DESIGN_GLYPHS,
  FONT_AWESOME_SOLID_GLYPHS,
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from './iconGlyphs';

const FONTS = {
  material:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
  community:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
  antDesign:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf') as number,
  fontAwesomeSolid:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
};

/** Material Icons, the icons of the app. */
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', FONTS.material);
export const CommunityIcons = createIconSet(MATERIAL_COMMUNITY_GLYPHS, 'material-community', FONTS.community);
export const AntDesignIcons = createIconSet(ANT_DESIGN_GLYPHS, 'anticon', FONTS.antDesign);
/** Font Awesome 5 in its solid style (the package's `solid` prop). */
export const FontAwesomeSolidIcons = createIconSet(
  FONT_AWESOME_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  FONTS.fontAwesomeSolid,
);
export const IonIcons = createIconSet(IONICONS_GLYPHS, 'ionicons', FONTS.ionicons);
