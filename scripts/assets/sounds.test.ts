/*
 * Tests the sound files as they lie in the public folder, and the WAV reader and writer behind
 * them. The asset manifest supplies the sound paths, and each file is decoded and measured for
 * format, length, level and silence at its ends. Nothing is synthesised here, so a changed recipe
 * shows up only once the files have been written again.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { assetManifest } from "../../src/tulvo/utils/asset_manifest";
import { shippedAssetPath } from "../../src/tulvo/utils/assets";
import { decodeWav, encodeWav } from "./wav";

const publicDir = resolve(import.meta.dirname, "../../public");
/**
 * Built while the module loads, because it.each needs the list before any test runs.
 */
const soundPaths = [...assetManifest].filter(([, entry]) => entry.kind === "sound").map(([path]) => path);

/**
 * Silence gives minus infinity, so an all-zero file fails the lower bound on the peak.
 */
const dbfs = (sample: number): number => 20 * Math.log10(sample / 32768);

describe("the shipped sounds", () => {
  it("are the seven feedback sounds and the coins' clink", () => {
    // The paths are sorted before comparing, so the expected names must stay in alphabetical
    // order.
    expect(soundPaths.sort()).toEqual(
      ["coins", "deleted", "done_2", "error", "great_job_2", "mission_complete", "plant_grown", "undone_2"].map((n) => `sounds/${n}.wav`),
    );
  });

  it.each(soundPaths)("%s is short 16-bit mono PCM at 44.1 kHz, peaking near -1 dBFS, silent at both ends", (path) => {
    const wav = decodeWav(readFileSync(resolve(publicDir, shippedAssetPath(path))));
    expect([wav.format, wav.channels, wav.sampleRate, wav.bitsPerSample]).toEqual([1, 1, 44_100, 16]);
    // Samples divided by rate is the duration only because the file has one channel, as checked
    // above.
    const seconds = wav.samples.length / wav.sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(0.1);
    expect(seconds).toBeLessThanOrEqual(1.5);
    const peak = wav.samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
    expect(dbfs(peak)).toBeGreaterThanOrEqual(-3);
    expect(dbfs(peak)).toBeLessThanOrEqual(-1 + 0.01);
    // Within 1 % of full scale at the first and last samples: no click at start or end.
    const edge = 5;
    for (const s of [...wav.samples.subarray(0, edge), ...wav.samples.subarray(-edge)]) expect(Math.abs(s)).toBeLessThanOrEqual(328);
    const mean = wav.samples.reduce((sum, s) => sum + s, 0) / wav.samples.length;
    expect(Math.abs(mean)).toBeLessThan(33); // no DC offset (under 0.1 % of full scale)
  });
});

describe("the WAV writer", () => {
  it("writes samples that the reader gives back, clipping beyond full scale", () => {
    const wav = decodeWav(encodeWav(new Float32Array([0, 0.5, -0.5, 1, -1, 2, -2])));
    // The values fit a scale of 32767 with halves rounded upwards: 0.5 gives 16383.5 and becomes
    // 16384, while -0.5 becomes -16383.
    expect([...wav.samples]).toEqual([0, 16384, -16383, 32767, -32767, 32767, -32767]);
  });

  it("refuses what is not a WAV file", () => {
    // Only the first four bytes are wrong here; WAVE stands in its proper place, so the refusal
    // has to come from the RIFF tag.
    expect(() => decodeWav(new TextEncoder().encode("RIFX....WAVEfmt "))).toThrow("not a RIFF WAVE file");
  });
});
