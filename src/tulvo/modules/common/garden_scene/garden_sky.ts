const SKY_PATHS = [
  "assets/icons/garden/skyDawn.png",
  "assets/icons/garden/skyMorning.png",
  "assets/icons/garden/skyAfternoon.png",
  "assets/icons/garden/skyEvening.png",
  "assets/icons/garden/skyNight.png",
] as const;

/** The hour and minutes read as one decimal number: 4:05 is 4.05, 16:30 is 16.30. */
export function dateToSkyIndex(date: Date): number {
  const t = Number(`${date.getHours()}.${String(date.getMinutes()).padStart(2, "0")}`);
  if (t < 4.3) return 4;
  if (t < 7.3) return 0;
  if (t < 12.3) return 1;
  if (t < 16.3) return 2;
  if (t < 18.3) return 3;
  return 4;
}

/** The sky picture of the garden at this moment. */
export function gardenSkyPath(now: Date = new Date()): string {
  return SKY_PATHS[dateToSkyIndex(now)];
}
