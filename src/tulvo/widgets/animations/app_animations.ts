// Every animation the app names, registered under its file, artboard and animation names, so the
// views that play them by name find our components. Imported once at start-up.
import { registerAnimation } from "./animation_registry";
import { ParticlesAnimation, PartyAnimation } from "./celebration_animations";
import { routineTutorial, themeToggle } from "./garden_animations";
import { swayingPlant } from "./plant_animations";
import { SwipeAnimation, TapAnimation } from "./tutorial_animations";

export const TUTORIAL_ANIMATION = "assets/animations/tutorial.riv";
export const CARTOLESCO_ANIMATION = "assets/animations/plants/cartolesco.flr";
export const PARTY_ANIMATION = "assets/animations/party.json";
export const PARTICLES_ANIMATION = "assets/animations/particles.json";
export const ROUTINE_TUTORIAL_ANIMATION = "assets/animations/routine_tutorial.flr";
export const THEME_TOGGLE_ANIMATION = "assets/animations/toggle_light-dark.riv";

export function registerAppAnimations(): void {
  registerAnimation(TUTORIAL_ANIMATION, "plant", "click_light", TapAnimation);
  registerAnimation(TUTORIAL_ANIMATION, "habit", "habit_light", SwipeAnimation);
  // The animated species: one artboard and animation per stage, "1" (seed) to "5" (big).
  for (const stage of [1, 2, 3, 4, 5]) registerAnimation(CARTOLESCO_ANIMATION, String(stage), String(stage), swayingPlant(stage));
  // Animations of their own file are named by the file alone.
  registerAnimation(PARTY_ANIMATION, "", "", PartyAnimation);
  registerAnimation(PARTICLES_ANIMATION, "", "", ParticlesAnimation);
  registerAnimation(ROUTINE_TUTORIAL_ANIMATION, "2", "dark", routineTutorial("dark"));
  registerAnimation(ROUTINE_TUTORIAL_ANIMATION, "2", "light", routineTutorial("light"));
  registerAnimation(THEME_TOGGLE_ANIMATION, "toggle", "to_light", themeToggle("light"));
  registerAnimation(THEME_TOGGLE_ANIMATION, "toggle", "to_dark", themeToggle("dark"));
}

registerAppAnimations();
