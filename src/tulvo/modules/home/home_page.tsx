import { placeholder } from "../../widgets/placeholder/placeholder_page";

// Replaced by the home page with the day strip.
export const HomePage = placeholder("Home", "The day header, the day strip and the habits and to-do lists will be here.");
