import { useSyncExternalStore } from "react";
import { keyboard } from "../../../platform/keyboard";

/** The keyboard's height as a view reads it; re-renders when it changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(keyboard.subscribe, keyboard.height, () => 0);
}
