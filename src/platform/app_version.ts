import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { version } from "../../package.json";

/** The app's version: the native package's natively, the package version in a browser. */
export async function appVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return version;
}
