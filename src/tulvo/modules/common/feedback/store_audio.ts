import { play, type Sound } from "./habit_panel_audio";

const COINS: Sound = { asset: "sounds/coins.wav", volume: 0.01 };

/** Two chips on screen report one change of the balance within this window; it is one sound. */
const SAME_CHANGE_MS = 100;
let lastPlay = -Infinity;

/** The coin sound, on the app's one audio context. */
export const StoreAudio = {
  playCoins(now: number = performance.now()): Promise<void> {
    if (now - lastPlay < SAME_CHANGE_MS) return Promise.resolve();
    lastPlay = now;
    return play(COINS);
  },
};
