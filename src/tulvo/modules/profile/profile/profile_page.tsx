import { placeholder } from "../../../widgets/placeholder/placeholder_page";

// Replaced by the profile with sign-in, help and sharing.
export const ProfilePage = placeholder("Profile", "profilePlaceholder");
