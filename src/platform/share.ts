import { Share } from "@capacitor/share";

/** Opens the system share sheet with a text (Web Share in a browser, through the plugin). */
export async function shareText(text: string): Promise<void> {
  await Share.share({ text });
}
