import { MouseSensor, TouchSensor, useSensor, useSensors, type Active, type Announcements, type Over, type ScreenReaderInstructions, type SensorDescriptor, type SensorOptions, type UniqueIdentifier } from "@dnd-kit/core";
import { DragStrings } from "../utils/assistive_strings";

/** How long a finger or a button is held before a press becomes a drag (reorder, routines). */
export const LONG_PRESS_MS = 500;

/** Drag-and-drop sensors that start on a long press, mouse and touch alike, within `tolerance` px. */
export function useLongPressSensors(tolerance: number): SensorDescriptor<SensorOptions>[] {
  const activationConstraint = { delay: LONG_PRESS_MS, tolerance };
  return useSensors(useSensor(MouseSensor, { activationConstraint }), useSensor(TouchSensor, { activationConstraint }));
}

/** What a drag's item or place is called, for the announcements: its `name`, or its habit's or routine's title. */
function dragName(entry: { id: UniqueIdentifier; data: { current?: Record<string, unknown> } } | null | undefined, fallback: string): string | undefined {
  if (!entry) return undefined;
  const data = entry.data.current ?? {};
  const titled = (value: unknown) => (typeof value === "object" && value !== null && typeof (value as { title?: unknown }).title === "string" ? (value as { title: string }).title : undefined);
  return (typeof data.name === "string" ? data.name : undefined) ?? titled(data.habit) ?? titled(data.routine) ?? fallback;
}

/**
 * The screen reader's side of a drag, in the user's language: how to pick an item up, and what
 * happens to it, named by its title rather than its internal id.
 */
export function dragAccessibility(placeName = ""): { announcements: Announcements; screenReaderInstructions: ScreenReaderInstructions } {
  const item = (active: Active) => dragName(active, "") ?? "";
  const place = (over: Over | null) => dragName(over, placeName);
  return {
    screenReaderInstructions: { draggable: DragStrings.instructions },
    announcements: {
      onDragStart: ({ active }) => DragStrings.pickedUp(item(active)),
      onDragOver: ({ active, over }) => DragStrings.over(item(active), place(over)),
      onDragEnd: ({ active, over }) => DragStrings.dropped(item(active), place(over)),
      onDragCancel: ({ active }) => DragStrings.cancelled(item(active)),
    },
  };
}
