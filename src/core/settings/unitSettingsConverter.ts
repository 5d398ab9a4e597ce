/*
 * Builds the column converter for unit settings by passing `unitSettingsFromJson` to the imported
 * `UnitSettingsConverter`.
 */
import { UnitSettingsConverter, type ColumnConverter } from '@/data/typed/converters';

import { UnitSettingsState, unitSettingsFromJson } from './unitSettings';

export const unitSettingsConverter: ColumnConverter<UnitSettingsState> =
  UnitSettingsConverter(unitSettingsFromJson);
