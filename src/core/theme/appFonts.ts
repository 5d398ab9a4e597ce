/** The app's one font family, in the faces the app loads (see `fontLoading`). */
export const FONT_FAMILY = 'Outfit';

/** The loaded faces by weight; each face is a family name of its own on every platform. */
export const OUTFIT_FACES = Object.freeze({
  400: 'Outfit_400Regular',
  500: 'Outfit_500Medium',
  600: 'Outfit_600SemiBold',
  700: 'Outfit_700Bold',
} as const);

export type OutfitWeight = keyof typeof OUTFIT_FACES;
export type OutfitFace = (typeof OUTFIT_FACES)[OutfitWeight];

/** A text style's weight as React Native spells it. */
export type FontWeightValue = string | number | undefined;

function numericWeight(weight: FontWeightValue): number {
  if (weight === undefined || weight === 'normal' || weight === 'regular') return 400;
  if (weight === 'bold') return 700;
  const value = typeof weight === 'number' ? weight : Number(weight);
  if (Number.isFinite(value)) return value;
  switch (weight) {
    case 'ultralight':
    case 'thin':
    case 'light':
      return 300;
    case 'medium':
      return 500;
    case 'semibold':
      return 600;
    default:
      return 800; // heavy, black, condensedBold
  }
}

const LOADED_WEIGHTS = Object.keys(OUTFIT_FACES).map(Number) as OutfitWeight[];
/** Every text draws with a face: each weight is worked out once. */
const facesByWeight = new Map<FontWeightValue, OutfitFace>();

/**
 * The loaded face closest to a weight: lighter weights than the lightest face take the lightest, heavier
 * than the heaviest take the heaviest; a tie goes to the heavier face.
 */
export function outfitFaceFor(weight: FontWeightValue): OutfitFace {
  const known = facesByWeight.get(weight);
  if (known !== undefined) return known;
  const wanted = numericWeight(weight);
  let best = LOADED_WEIGHTS[0]!;
  for (const candidate of LOADED_WEIGHTS) {
    if (Math.abs(candidate - wanted) <= Math.abs(best - wanted)) best = candidate;
  }
  const face = OUTFIT_FACES[best];
  facesByWeight.set(weight, face);
  return face;
}
