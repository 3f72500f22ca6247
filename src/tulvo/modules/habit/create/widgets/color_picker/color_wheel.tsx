import { useEffect, useRef, useState, type ReactNode } from "react";
import Wheel from "@uiw/react-color-wheel";
import type { ColorResult, HsvaColor } from "@uiw/color-convert";

export interface ColorWheelProps {
  /** ARGB the wheel starts at. */
  initial: number;
  /** Radius in pixels. */
  radius: number;
  /** One colour per pick, reported when the pointer is released. */
  onPick: (argb: number) => void;
  /** CSS colour of the selection dot's ring. */
  ringColor: string;
}

function argbToHsva(argb: number): HsvaColor {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
  }
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : (delta / max) * 100, v: max * 100, a: ((argb >>> 24) & 0xff) / 255 };
}

export function rgbaToArgb({ r, g, b, a }: { r: number; g: number; b: number; a: number }): number {
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The circular colour wheel. The wheel reports every move; this reports the colour under the
 * pointer once, when the pick ends, so a drag across the wheel adds one colour.
 */
export function ColorWheel({ initial, radius, onPick, ringColor }: ColorWheelProps): ReactNode {
  const [hsva, setHsva] = useState<HsvaColor>(() => argbToHsva(initial));
  const picking = useRef(false);
  const last = useRef<number | undefined>(undefined);
  const report = useRef(onPick);
  report.current = onPick;

  useEffect(() => {
    const release = () => {
      if (!picking.current) return;
      picking.current = false;
      if (last.current !== undefined) report.current(last.current);
      last.current = undefined;
    };
    window.addEventListener("pointerup", release);
    window.addEventListener("pointercancel", release);
    return () => {
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
    };
  }, []);

  const size = radius * 2;
  return (
    <div
      data-testid="color-wheel"
      onPointerDownCapture={() => {
        picking.current = true;
      }}
      style={{ width: size, height: size, touchAction: "none" }}
    >
      <Wheel
        color={hsva}
        width={size}
        height={size}
        onChange={(color: ColorResult) => {
          // The wheel keeps the start colour's brightness and alpha: no control changes them.
          setHsva({ ...hsva, h: color.hsva.h, s: color.hsva.s });
          last.current = rgbaToArgb({ ...color.rgba, a: hsva.a });
        }}
        pointer={({ style, color }) => (
          // The wheel places the pointer through `style`; the dot is centred on that point.
          <div style={style}>
            <div
              data-testid="color-wheel-dot"
              style={{
                width: 20,
                height: 20,
                transform: "translate(-10px, -10px)",
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `2px solid ${ringColor}`,
                background: color,
                boxShadow: "0 0 1px rgba(0,0,0,0.9)",
                pointerEvents: "none",
              }}
            />
          </div>
        )}
      />
    </div>
  );
}
