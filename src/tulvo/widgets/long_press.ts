import { MouseSensor, TouchSensor, useSensor, useSensors, type SensorDescriptor, type SensorOptions } from "@dnd-kit/core";

/** How long a finger or a button is held before a press becomes a drag (reorder, routines). */
export const LONG_PRESS_MS = 500;

/** Drag-and-drop sensors that start on a long press, mouse and touch alike, within `tolerance` px. */
export function useLongPressSensors(tolerance: number): SensorDescriptor<SensorOptions>[] {
  const activationConstraint = { delay: LONG_PRESS_MS, tolerance };
  return useSensors(useSensor(MouseSensor, { activationConstraint }), useSensor(TouchSensor, { activationConstraint }));
}
