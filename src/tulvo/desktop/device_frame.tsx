import { useEffect, useState, type ReactNode } from "react";
import { DESIGN_SIZE } from "../utils/ui/screen";

const PAGE_PADDING = 24;
const FRAME_PADDING = 12;

/**
 * The screen's size in the window: the design canvas, shrunk (never grown) to fit the window with
 * its frame, keeping the 428 x 926 proportions. The app's scalers follow the screen's measured size.
 */
export function frameScreenSize(window: { width: number; height: number }): { width: number; height: number } {
  const room = 2 * (PAGE_PADDING + FRAME_PADDING);
  const scale = Math.min(1, (window.height - room) / DESIGN_SIZE.height, (window.width - room) / DESIGN_SIZE.width);
  const fit = Math.max(scale, 0.25);
  return { width: Math.round(DESIGN_SIZE.width * fit), height: Math.round(DESIGN_SIZE.height * fit) };
}

function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

/**
 * The desktop side shows the app inside a phone-shaped frame, centred on a neutral background and
 * fitted to the window's height, so the whole screen (the bottom bar too) is in view.
 */
export function DeviceFrame({ children }: { children: ReactNode }): ReactNode {
  const screen = frameScreenSize(useWindowSize());
  const scale = screen.height / DESIGN_SIZE.height;
  return (
    <div
      className="device-preview"
      style={{ height: "100vh", display: "flex", alignItems: "center", justifyContent: "center", background: "#1f2233", padding: PAGE_PADDING, boxSizing: "border-box", overflow: "hidden" }}
    >
      <div
        className="device-frame"
        data-testid="device-frame"
        style={{ padding: FRAME_PADDING, borderRadius: 56 * scale, background: "#0d0f18", boxShadow: "0 24px 60px rgba(0,0,0,0.45)" }}
      >
        <div style={{ width: screen.width, height: screen.height, borderRadius: 44 * scale, overflow: "hidden", position: "relative" }}>{children}</div>
      </div>
    </div>
  );
}
