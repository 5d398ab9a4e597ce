import { field, valueRecord } from '@/lib/valueRecord';
import { TrainingDay } from '@/features/training/records/trainingDay';
import { TrainingScheme } from '@/features/training/records/trainingScheme';

/** The running workout of one training day. */
export class ActiveTrainingState extends valueRecord('ActiveTrainingState', {
  /** The day being trained, with every set as logged so far; the screens show this copy. */
  trainingDay: field.record(TrainingDay),
  /**
   * The active plan, with what the workout settings changed of it (this copy only) held over it until the
   * active plan changes.
   */
  trainingScheme: field.record(TrainingScheme),
  /** The exercise to continue with: for a day in progress the first one not done, else 0. Set once. */
  exerciseIndex: field.int,
  /** Whether the workout screen shows its guided tour. */
  showTour: field.bool,
}) {}
