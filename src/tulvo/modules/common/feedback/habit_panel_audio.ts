import { log } from "../../../../tulvo_domain/core/log";
import { currentSettings } from "../../../utils/current_user";
import { assetUrl } from "../../../utils/assets";

/*
 * The app's short feedback and reward sounds, on the Web Audio API: one context for the run,
 * each sound fetched and decoded on first use, restarted when played again while it plays.
 * Browsers only let a page start audio after a gesture, so the context is made (or resumed) on
 * the first pointer-down.
 */

export interface Sound {
  readonly asset: string;
  readonly volume: number;
}

export const Sounds = {
  done: { asset: "sounds/done_2.wav", volume: 0.25 },
  undone: { asset: "sounds/undone_2.wav", volume: 0.25 },
  delete: { asset: "sounds/deleted.wav", volume: 0.25 },
  error: { asset: "sounds/error.wav", volume: 0.08 },
  tutorialCompleted: { asset: "sounds/mission_complete.wav", volume: 0.25 },
  plantGrown: { asset: "sounds/plant_grown.wav", volume: 0.25 },
  greatJob: { asset: "sounds/great_job_2.wav", volume: 0.25 },
} satisfies Record<string, Sound>;

let context: AudioContext | undefined;
const buffers = new Map<string, Promise<AudioBuffer>>();
const playing = new Map<string, AudioBufferSourceNode>();

function audioContext(): AudioContext | undefined {
  if (context) return context;
  const Ctor = typeof window === "undefined" ? undefined : window.AudioContext;
  if (!Ctor) return undefined;
  context = new Ctor();
  return context;
}

/** Makes or resumes the context inside a user gesture; installed once, at the first import in a page. */
function unlock(): void {
  const ctx = audioContext();
  if (ctx && ctx.state === "suspended") ctx.resume().catch((error: unknown) => log.debug(`Resuming audio failed: ${String(error)}`));
}

if (typeof document !== "undefined") document.addEventListener("pointerdown", unlock, { capture: true, passive: true });

function buffer(ctx: AudioContext, asset: string): Promise<AudioBuffer> {
  let loading = buffers.get(asset);
  if (!loading) {
    loading = fetch(assetUrl(asset))
      .then((response) => {
        if (!response.ok) throw new Error(`${asset}: HTTP ${response.status}`);
        return response.arrayBuffer();
      })
      .then((bytes) => ctx.decodeAudioData(bytes));
    // A failed load is tried again at the next play.
    loading.catch(() => buffers.delete(asset));
    buffers.set(asset, loading);
  }
  return loading;
}

/** Plays `sound` on the run's one context when the user's sounds are on. */
export async function play({ asset, volume }: Sound): Promise<void> {
  if (currentSettings().hasSounds !== true) return;
  try {
    const ctx = audioContext();
    if (!ctx) return;
    const data = await buffer(ctx, asset);
    playing.get(asset)?.stop();
    const source = ctx.createBufferSource();
    source.buffer = data;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    source.connect(gain).connect(ctx.destination);
    source.onended = () => {
      if (playing.get(asset) === source) playing.delete(asset);
    };
    playing.set(asset, source);
    source.start();
  } catch (error) {
    log.warn(`Playing ${asset} failed: ${String(error)}`);
  }
}

export const HabitPanelAudio = {
  playDone: () => play(Sounds.done),
  playUndone: () => play(Sounds.undone),
  playDelete: () => play(Sounds.delete),
  playError: () => play(Sounds.error),
  playTutorialCompleted: () => play(Sounds.tutorialCompleted),
  playPlantGrown: () => play(Sounds.plantGrown),
  playGreatJob: () => play(Sounds.greatJob),
};
