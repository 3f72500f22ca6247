import { useNavigator, type NavigatorState } from "../framework/navigation";

/** The navigator showing the calling view, or none for a view in an overlay (dialog, sheet). */
export function useOptionalNavigator(): NavigatorState | undefined {
  try {
    return useNavigator();
  } catch {
    return undefined;
  }
}
