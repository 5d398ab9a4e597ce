import type { ShadowList } from './appShadows';
import { parseColor, rgbaText } from './color';

/**
 * The shadow of a raised surface at a material elevation, in the given shadow colour: a sharp umbra, a
 * wider penumbra and a soft ambient layer, growing with the elevation. The colour's own alpha scales
 * every layer, so a translucent shadow colour gives a fainter shadow.
 */
export function elevationShadow(elevation: number, shadowColor = '#000000'): ShadowList {
  if (elevation <= 0) return [];
  const base = parseColor(shadowColor);
  const layer = (alpha: number) => rgbaText({ ...base, a: Math.round(base.a * alpha) });
  const e = elevation;
  return [
    { color: layer(0.2), offsetX: 0, offsetY: e * 0.45, blur: e * 0.6, spread: -e * 0.3 },
    { color: layer(0.14), offsetX: 0, offsetY: e, blur: e * 1.6, spread: e * 0.12 },
    { color: layer(0.12), offsetX: 0, offsetY: e * 0.38, blur: e * 1.9, spread: e * 0.33 },
  ];
}
