import { GlobalKey } from "../../utils/extensions/key_extension";
import { ToDoBloc } from "./to_do_bloc";
import { toDoContext } from "./to_do_context";

/** Task rows by id, for scrolling one into view; an entry stays after its task is deleted. */
export const taskRowKeys = new Map<number, GlobalKey<HTMLElement>>();

/** 200 ms later, scrolls the opened task's row into view when it is drawn. */
export function showOpenedTaskPanel(): void {
  setTimeout(() => {
    const registry = toDoContext.registry;
    if (!registry.isRegistered(ToDoBloc)) return;
    const id = registry.find(ToDoBloc).openedTaskId.value;
    const row = id === undefined ? undefined : taskRowKeys.get(id)?.current;
    row?.scrollIntoView?.({ behavior: "smooth", block: "nearest" });
  }, 200);
}
