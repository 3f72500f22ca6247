import { placeholder } from "../../widgets/placeholder/placeholder_page";

// Replaced by the tab page with its curved navigation bar.
export const TabsPage = placeholder("Tabs", "The four tabs with the curved navigation bar will be here.");
