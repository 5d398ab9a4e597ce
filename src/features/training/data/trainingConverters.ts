/** The stored forms of the training records: ranges, the split, durations, exercises and day templates. */
import {
  JsonListConverter,
  RangeConverter,
  TolerantJsonListConverter,
  TotalDurationConverter,
  TrainingSplitConverter,
  type ColumnConverter,
} from '@/data/typed/converters';
import { isJsonObject, type JsonValue } from '@/lib/json';

import { totalDurationFromJson } from '../records/trainingDay';
import { ExerciseRef, TrainingExerciseRaw, trainingExerciseRawFromJson } from '../records/trainingExercise';
import {
  RepRange,
  SetVolumeRange,
  rangeFromJson,
  rangeToJson,
  trainingDayTemplateFromJson,
} from '../records/trainingScheme';
import { trainingSplitFromJson, trainingSplitToJson, type TrainingSplit } from '../records/trainingSplit';

export const repRangeConverter: ColumnConverter<RepRange> = RangeConverter(
  (json) => rangeFromJson(json, RepRange),
  rangeToJson,
);

export const setVolumeRangeConverter: ColumnConverter<SetVolumeRange> = RangeConverter(
  (json) => rangeFromJson(json, SetVolumeRange),
  rangeToJson,
);

/** The stored split, whose day slots hold texts. */
export const trainingSplitConverter: ColumnConverter<TrainingSplit<string>> = TrainingSplitConverter(
  (json) => trainingSplitFromJson(json),
  (split: TrainingSplit<string>) => trainingSplitToJson(split),
);

export const totalDurationConverter = TotalDurationConverter(totalDurationFromJson);

/** The exercise id a stored entry names, when it names one as text. */
function storedExerciseIdOf(element: JsonValue): string {
  const exercise = isJsonObject(element) ? element.exercise : undefined;
  const id = exercise !== undefined && isJsonObject(exercise) ? exercise.id : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * A day's exercises. An entry that does not read keeps its day readable: it stands in as an entry of the
 * exercise it names (or of none) without sets, and is written back exactly as it was stored.
 */
export const trainingExerciseListConverter: ColumnConverter<readonly TrainingExerciseRaw[]> =
  TolerantJsonListConverter<TrainingExerciseRaw>(
    trainingExerciseRawFromJson,
    (raw) => raw,
    (element) =>
      new TrainingExerciseRaw({
        exercise: new ExerciseRef({ id: storedExerciseIdOf(element) }),
        targetVolume: [],
        completedVolume: [],
        minimalWeightIncrease: 0,
      }),
  );
export const trainingDayTemplateListConverter = JsonListConverter(trainingDayTemplateFromJson);
