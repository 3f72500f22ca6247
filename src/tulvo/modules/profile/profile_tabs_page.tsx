import { placeholder } from "../../widgets/placeholder/placeholder_page";

// Replaced by the profile tabs host.
export const ProfileTabsPage = placeholder("Profile", "The profile and the settings will be here.");
