import { UserData } from "../../../tulvo_domain/user/user_data";

export const UserDataConverter = {
  /** Each task joins the first list whose title is its list's title (none when it has no list). */
  fixToDoListIds(data: UserData): UserData {
    const toDoTasks = data.toDoTasks.map((task) => {
      const list = task.list && data.toDoLists.find((candidate) => candidate.title === task.list!.title);
      return task.copyWith({ list: list ?? null });
    });
    return data.copyWith({ toDoTasks });
  },
};
