import { translate } from "../../../../translate";

/** The routine tutorial's texts. Apart from its views: the dev server's refresh reads a view file's exports before the texts load. */
export const GeneralRotineStrings = {
  get routineTutorial(): string {
    return translate("general", "routineTutorial");
  },
};
