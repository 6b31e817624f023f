import { F, defineModel } from './model';

/** One entry of the user's work schedule. Values are kept as they came; readers check their types. */
export const WorkSchedule = defineModel('WorkSchedule', {
  id: F.any(),
  organizeId: F.any(),
  userId: F.any(),
  /** Start, epoch ms. */
  startTime: F.any(),
  /** End, epoch ms. */
  endTime: F.any(),
  workContent: F.any(),
  status: F.any(),
  statusName: F.any(),
});
export type WorkSchedule = ReturnType<typeof WorkSchedule.fromJson>;

/** A schedule entry with the look of its state, set by the controller after each read (not JSON). */
export type WorkScheduleRow = WorkSchedule & {
  /** Asset path of the state icon; absent for an unknown state. */
  statusIcon?: string;
  /** ARGB colour of the state; absent for an unknown state. */
  statusColor?: number;
};
