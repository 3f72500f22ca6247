// The feedback sounds, synthesised: sine partials under decaying envelopes, and seeded noise
// through a sweeping low-pass for the whoosh. Every file is peak-normalised to -1 dBFS (the
// player's volumes give the loudness), has no DC, a short fade-in and a fade-out of 30 ms, so
// it starts and ends in silence without a click.
import { seededRandom } from "../../src/tulvo_domain/core/random";
import { encodeWav, SAMPLE_RATE } from "./wav";

const PEAK = 10 ** (-1 / 20);
const FADE_IN_S = 0.004;
const FADE_OUT_S = 0.03;

/** A note: frequency, start, length, loudness, the ratios and weights of its partials, decay time. */
interface Note {
  hz: number;
  at: number;
  length: number;
  gain?: number;
  partials?: [ratio: number, weight: number][];
  decay?: number;
  /** Pitch change over the note, as a factor of `hz` reached at its end (a knock drops). */
  glide?: number;
  attack?: number;
}

const chime: [number, number][] = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];
// Bell-like: the partials of a struck bar, not whole multiples.
const bell: [number, number][] = [
  [1, 1],
  [2.76, 0.3],
  [5.4, 0.12],
];

function addNote(out: Float32Array, note: Note): void {
  const { hz, at, length, gain = 1, partials = chime, decay = length / 3, glide = 1, attack = 0.004 } = note;
  const start = Math.round(at * SAMPLE_RATE);
  const count = Math.min(out.length - start, Math.round(length * SAMPLE_RATE));
  const phases = partials.map(() => 0);
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const env = Math.min(1, t / attack) * Math.exp(-t / decay);
    const f = hz * (1 + (glide - 1) * (i / count));
    let value = 0;
    partials.forEach(([ratio, weight], k) => {
      phases[k] += (2 * Math.PI * f * ratio) / SAMPLE_RATE;
      value += weight * Math.sin(phases[k]);
    });
    out[start + i] += gain * env * value;
  }
}

/** Seeded noise through a one-pole low-pass whose cut-off sweeps from `fromHz` to `toHz`. */
function addWhoosh(out: Float32Array, at: number, length: number, fromHz: number, toHz: number, gain: number, seed: number): void {
  const random = seededRandom(seed);
  const start = Math.round(at * SAMPLE_RATE);
  const count = Math.min(out.length - start, Math.round(length * SAMPLE_RATE));
  let low = 0;
  for (let i = 0; i < count; i++) {
    const p = i / count;
    const cutoff = fromHz * (toHz / fromHz) ** p;
    const a = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
    low += a * (random.nextDouble() * 2 - 1 - low);
    // Swells, then dies away.
    const env = Math.sin(Math.PI * Math.min(1, p * 1.6)) ** 2 * (1 - p * 0.4);
    out[start + i] += gain * env * low;
  }
}

function finish(samples: Float32Array): Float32Array {
  const fadeIn = Math.round(FADE_IN_S * SAMPLE_RATE);
  const fadeOut = Math.round(FADE_OUT_S * SAMPLE_RATE);
  const window = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const left = samples.length - 1 - i;
    window[i] = (i < fadeIn ? i / fadeIn : 1) * (left < fadeOut ? 0.5 - 0.5 * Math.cos((Math.PI * left) / fadeOut) : 1);
    samples[i] *= window[i];
  }
  // The DC is taken out in the window's shape, so the ends stay silent and the mean is zero.
  const offset = samples.reduce((sum, v) => sum + v, 0) / window.reduce((sum, w) => sum + w, 0);
  for (let i = 0; i < samples.length; i++) samples[i] -= offset * window[i];
  const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
  for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] / peak) * PEAK;
  return samples;
}

function render(seconds: number, draw: (out: Float32Array) => void): Uint8Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  draw(out);
  return encodeWav(finish(out));
}

const hz = (midi: number): number => 440 * 2 ** ((midi - 69) / 12);

export const sounds: Record<string, () => Uint8Array> = {
  // A bright rising two-note chime.
  done_2: () =>
    render(0.25, (out) => {
      addNote(out, { hz: hz(84), at: 0, length: 0.12, decay: 0.06 });
      addNote(out, { hz: hz(91), at: 0.075, length: 0.175, decay: 0.07 });
    }),
  // A soft falling two-note.
  undone_2: () =>
    render(0.2, (out) => {
      const soft: [number, number][] = [
        [1, 1],
        [2, 0.12],
      ];
      addNote(out, { hz: hz(79), at: 0, length: 0.1, decay: 0.05, partials: soft, attack: 0.01 });
      addNote(out, { hz: hz(74), at: 0.07, length: 0.13, decay: 0.05, partials: soft, attack: 0.01 });
    }),
  // A short downward whoosh with a soft low thud.
  deleted: () =>
    render(0.35, (out) => {
      addWhoosh(out, 0, 0.3, 6000, 400, 1.6, 35);
      addNote(out, { hz: 95, at: 0.2, length: 0.15, decay: 0.04, partials: [[1, 1]], glide: 0.6, attack: 0.003 });
    }),
  // A dull low double knock.
  error: () =>
    render(0.25, (out) => {
      const knock: [number, number][] = [
        [1, 1],
        [1.5, 0.25],
      ];
      addNote(out, { hz: 200, at: 0, length: 0.09, decay: 0.022, partials: knock, glide: 0.75, attack: 0.002 });
      addNote(out, { hz: 190, at: 0.11, length: 0.1, decay: 0.025, partials: knock, glide: 0.75, attack: 0.002 });
      addWhoosh(out, 0, 0.05, 900, 300, 0.25, 7);
      addWhoosh(out, 0.11, 0.05, 900, 300, 0.25, 8);
    }),
  // A four-note rising arpeggio.
  mission_complete: () =>
    render(1.2, (out) => {
      [72, 76, 79, 84].forEach((midi, i) => {
        const last = i === 3;
        addNote(out, { hz: hz(midi), at: i * 0.14, length: last ? 1.2 - i * 0.14 : 0.5, decay: last ? 0.3 : 0.14, gain: last ? 1 : 0.8 });
      });
    }),
  // A sparkling rising run with bell-like partials.
  plant_grown: () =>
    render(0.9, (out) => {
      [84, 86, 88, 91, 93, 96, 98, 100].forEach((midi, i) => {
        addNote(out, { hz: hz(midi), at: i * 0.055, length: 0.9 - i * 0.055, decay: 0.09 + i * 0.015, partials: bell, gain: 0.55 + i * 0.04 });
      });
    }),
  // Two quick metallic clinks, coins dropping on coins.
  coins: () =>
    render(0.3, (out) => {
      const metal: [number, number][] = [
        [1, 1],
        [2.4, 0.6],
        [4.1, 0.35],
        [6.3, 0.2],
      ];
      addNote(out, { hz: 2100, at: 0, length: 0.14, decay: 0.035, partials: metal, attack: 0.001 });
      addNote(out, { hz: 2450, at: 0.11, length: 0.19, decay: 0.045, partials: metal, attack: 0.001 });
    }),
  // A cheerful chord flourish: grace notes leading into a major chord.
  great_job_2: () =>
    render(1, (out) => {
      [67, 72, 76].forEach((midi, i) => addNote(out, { hz: hz(midi), at: i * 0.05, length: 0.18, decay: 0.06, gain: 0.6 }));
      [72, 76, 79, 84].forEach((midi) => addNote(out, { hz: hz(midi), at: 0.17, length: 0.83, decay: 0.25, gain: 0.5 }));
    }),
};


