import type { NotificationTexts } from "../notification_centre";

/**
 * Texts that name what was asked ("notifications.onABreak", lists "titles#0", "titles#1"), and
 * remember every key, so a test can check the shipped translations have them all.
 */
export class RecordingNotificationTexts implements NotificationTexts {
  readonly asked = new Set<string>();

  translate(section: string, key: string): string {
    this.asked.add(`${section}/${key}`);
    return `${section}.${key}`;
  }

  translateList(key: string): string[] {
    this.asked.add(`notifications/${key}[]`);
    return [`${key}#0`, `${key}#1`];
  }
}
