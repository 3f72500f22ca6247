import { GlobalKey } from "../../utils/extensions/key_extension";

/**
 * The home page's views that the coach marks of its sub-tabs point at: the to-do sub-tab and the
 * add button. The home page attaches them; the day list's and the to-do tutorials read them.
 */
export const homeAnchors = {
  todoTabKey: new GlobalKey<HTMLElement>("to-do sub-tab"),
  addButtonKey: new GlobalKey<HTMLElement>("add button"),
};
