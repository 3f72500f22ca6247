import { useState, type CSSProperties, type ReactNode } from "react";

/**
 * The desktop developer overlay: a "Dev" toggle that, expanded, offers "Always on top". Only a
 * desktop shell can keep its window above others: it passes `onAlwaysOnTopChange`, and the toggle
 * is offered only then. In a browser, which has no window manager to ask, "Dev" expands alone.
 */
export function DeveloperOverlay({ onAlwaysOnTopChange }: { onAlwaysOnTopChange?: (on: boolean) => void }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [alwaysOnTop, setAlwaysOnTop] = useState(true);
  return (
    <div
      className="developer-overlay"
      style={{ position: "fixed", left: 10, top: "calc(10px + env(safe-area-inset-top, 0px))", height: 40, display: "flex", alignItems: "center", gap: 20, zIndex: 1000, width: expanded ? "calc(100vw - 20px)" : undefined }}
    >
      <Toggle label="Dev" on={expanded} onPress={() => setExpanded(!expanded)} />
      {expanded && onAlwaysOnTopChange && (
        <Toggle
          label="Always on top"
          on={alwaysOnTop}
          onPress={() => {
            setAlwaysOnTop(!alwaysOnTop);
            onAlwaysOnTopChange(!alwaysOnTop);
          }}
        />
      )}
    </div>
  );
}

function Toggle({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }): ReactNode {
  const style: CSSProperties = {
    height: 40,
    padding: "0 14px",
    border: "none",
    borderRadius: 8,
    background: "#111217",
    color: on ? "#35CC53" : "#D93049",
    fontWeight: 900,
    cursor: "pointer",
  };
  return (
    <button type="button" aria-pressed={on} style={style} onClick={onPress}>
      {label}
    </button>
  );
}
