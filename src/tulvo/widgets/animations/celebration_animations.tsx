import { useEffect, useRef, type ReactNode } from "react";
import { m } from "motion/react";
import { seededRandom } from "../../../tulvo_domain/core/random";
import type { AnimationProps } from "./animation_registry";

/*
 * The plant-grown card's one-shot animations: a confetti burst and sparkles that spread and
 * fade. Each calls `onFinished` once when it ends; with animations off it holds its first pose
 * and reports the end at once, so nothing waits for motion that will not come.
 */

const PALETTE = ["#FFC93C", "#FF6FA8", "#72EDDD", "#6AED85", "#AE60F2", "#578DD9", "#FF8A3D"];

/** Calls `onFinished` once, after `ms` while playing, at once otherwise. */
function useFinishOnce(playing: boolean, ms: number, onFinished?: () => void): void {
  const done = useRef(false);
  const callback = useRef(onFinished);
  callback.current = onFinished;
  useEffect(() => {
    const finish = () => {
      if (done.current) return;
      done.current = true;
      callback.current?.();
    };
    if (!playing) {
      finish();
      return;
    }
    const timer = setTimeout(finish, ms);
    return () => clearTimeout(timer);
  }, [playing, ms]);
}

interface Piece {
  dx: number;
  peak: number;
  fall: number;
  turn: number;
  color: string;
  w: number;
  h: number;
  delay: number;
}

// Drawn once from a fixed seed: every burst looks the same, as a designed animation would.
const confetti: Piece[] = (() => {
  const random = seededRandom(7);
  return Array.from({ length: 28 }, (_, i) => ({
    dx: (random.nextDouble() * 2 - 1) * 38,
    peak: -70 - random.nextDouble() * 40,
    fall: -20 + random.nextDouble() * 40,
    turn: (random.nextDouble() * 2 - 1) * 540,
    color: PALETTE[i % PALETTE.length],
    w: 3 + random.nextDouble() * 3,
    h: 5 + random.nextDouble() * 4,
    delay: random.nextDouble() * 0.12,
  }));
})();

const PARTY_MS = 1600;

/** "party.json": confetti bursting up from the bottom centre of an 80 x 130 box and falling away. */
export function PartyAnimation({ width, height, playing, onFinished }: AnimationProps): ReactNode {
  useFinishOnce(playing, PARTY_MS, onFinished);
  return (
    <svg width={width} height={height} viewBox="0 0 80 130" style={{ display: "block", pointerEvents: "none", overflow: "visible" }} data-animation="party" aria-hidden>
      {confetti.map((p, i) => (
        <m.rect
          key={i}
          x={40 - p.w / 2}
          y={112 - p.h / 2}
          width={p.w}
          height={p.h}
          rx={1}
          fill={p.color}
          style={{ transformBox: "fill-box", transformOrigin: "center" }}
          initial={{ x: 0, y: 0, rotate: 0, opacity: 1 }}
          animate={playing ? { x: [0, p.dx * 0.8, p.dx], y: [0, p.peak, p.peak + 60 + p.fall], rotate: [0, p.turn * 0.6, p.turn], opacity: [1, 1, 0] } : undefined}
          transition={{ duration: PARTY_MS / 1000 - p.delay, delay: p.delay, times: [0, 0.4, 1], ease: "easeOut" }}
        />
      ))}
    </svg>
  );
}

interface Sparkle {
  x: number;
  y: number;
  size: number;
  delay: number;
  color: string;
}

const sparkles: Sparkle[] = (() => {
  const random = seededRandom(13);
  return Array.from({ length: 22 }, (_, i) => {
    const angle = Math.PI * (0.1 + 0.8 * random.nextDouble());
    const distance = 50 + random.nextDouble() * 100;
    return {
      x: Math.cos(angle) * distance * 1.4,
      y: Math.sin(angle) * distance * 0.9,
      size: 4 + random.nextDouble() * 6,
      delay: random.nextDouble() * 0.35,
      color: i % 3 === 0 ? "#FFFFFF" : i % 3 === 1 ? "#FFE58A" : "#CCFFF8",
    };
  });
})();

const PARTICLES_MS = 1400;
const star = (r: number) => `M0 ${-r}Q${r * 0.18} ${-r * 0.18} ${r} 0Q${r * 0.18} ${r * 0.18} 0 ${r}Q${-r * 0.18} ${r * 0.18} ${-r} 0Q${-r * 0.18} ${-r * 0.18} 0 ${-r}Z`;

/** "particles.json": sparkles spreading from the top centre of a 320 x 160 box and fading. */
export function ParticlesAnimation({ width, height, playing, onFinished }: AnimationProps): ReactNode {
  useFinishOnce(playing, PARTICLES_MS, onFinished);
  return (
    <svg width={width} height={height} viewBox="0 0 320 160" style={{ display: "block", pointerEvents: "none", overflow: "visible" }} data-animation="particles" aria-hidden>
      <g transform="translate(160 8)">
        {sparkles.map((s, i) => (
          <m.path
            key={i}
            d={star(s.size)}
            fill={s.color}
            initial={{ x: 0, y: 0, scale: 0.3, opacity: 0 }}
            animate={playing ? { x: [0, s.x * 0.7, s.x], y: [0, s.y * 0.7, s.y], scale: [0.3, 1.2, 0.6], opacity: [0, 1, 0] } : undefined}
            transition={{ duration: PARTICLES_MS / 1000 - s.delay, delay: s.delay, times: [0, 0.45, 1], ease: "easeOut" }}
          />
        ))}
      </g>
    </svg>
  );
}
