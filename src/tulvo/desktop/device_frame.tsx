import type { ReactNode } from "react";
import { DESIGN_SIZE } from "../utils/ui/screen";

/**
 * The desktop side shows the app inside a phone-sized frame (428 x 926, portrait), centred on
 * a neutral background, so that every size comes out as on the design canvas.
 */
export function DeviceFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      className="device-preview"
      style={{ minHeight: "100vh", display: "flex", alignItems: "center", justifyContent: "center", background: "#1f2233", padding: 24, boxSizing: "border-box" }}
    >
      <div
        className="device-frame"
        data-testid="device-frame"
        style={{ padding: 12, borderRadius: 56, background: "#0d0f18", boxShadow: "0 24px 60px rgba(0,0,0,0.45)" }}
      >
        <div style={{ width: DESIGN_SIZE.width, height: DESIGN_SIZE.height, borderRadius: 44, overflow: "hidden", position: "relative" }}>{children}</div>
      </div>
    </div>
  );
}
