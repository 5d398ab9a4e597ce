/*
 * Binds the shared equipment, muscle and emphasis converters to this feature's enums, once, for
 * the tables that store them.
 */
import {
  EquipmentListConverter,
  MuscleEmphasisConverter,
  MuscleListConverter,
} from '@/data/typed/converters';

import { ExerciseEquipment, Muscle } from '../records/exerciseEnums';

export const equipmentListConverter = EquipmentListConverter(ExerciseEquipment, 'unknown');
export const muscleListConverter = MuscleListConverter(Muscle);
export const muscleEmphasisConverter = MuscleEmphasisConverter(Muscle);
