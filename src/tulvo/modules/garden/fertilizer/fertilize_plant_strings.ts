import { translate } from "../../../../translate";

/** The fertilizer dialog's texts. Apart from its views: the dev server's refresh reads a view file's exports before the texts load. */
export const FertilizePlantStrings = {
  get title() {
    return translate("fertilize_plant", "title");
  },
  get subTitle() {
    return translate("fertilize_plant", "subTitle");
  },
  get useFertilizer() {
    return translate("fertilize_plant", "useFertilizer");
  },
  get buyFor() {
    return translate("fertilize_plant", "buyFor");
  },
  get youHave() {
    return translate("fertilize_plant", "youHave");
  },
  get or() {
    return translate("words", "or");
  },
};
