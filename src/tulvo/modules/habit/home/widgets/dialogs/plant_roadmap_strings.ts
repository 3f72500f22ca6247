import { translate } from "../../../../../../translate";

/** The plant roadmap dialog's texts. Apart from its views: the dev server's refresh reads a view file's exports before the texts load. */
export const PlantRoadmapStrings = {
  get youAreDoingGreat() {
    return translate("store", "youAreDoingGreat");
  },
  get yourPlantIsGrowing() {
    return translate("cud_habit", "yourPlantIsGrowing");
  },
  get yourPlantIsFullyGrown() {
    return translate("cud_habit", "yourPlantIsFullyGrown");
  },
  get daysToNextStage() {
    return translate("cud_habit", "daysToNextStage");
  },
  get letsGo() {
    return translate("words", "letsGo");
  },
};
