import { useEffect, useState, type ReactNode } from "react";
import { startedDark } from "../theme/theme_hint";
import "./splash_picture.css";

const TITLE_FONT = "700 34px 'Baloo Chettan 2'";
/** A font that cannot load in this time shows in the fallback rather than keeping the title hidden. */
const FONT_WAIT_MS = 1500;

function fontLoaded(): boolean {
  try {
    return typeof document === "undefined" || !document.fonts || document.fonts.check(TITLE_FONT);
  } catch {
    return true;
  }
}

/** The title waits for its own typeface, so it never shows first in another. */
function useTitleFont(): boolean {
  const [ready, setReady] = useState(fontLoaded);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    const show = () => alive && setReady(true);
    const timer = setTimeout(show, FONT_WAIT_MS);
    document.fonts.load(TITLE_FONT).then(show, show);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}

/**
 * Our splash: a seedling that sways while the app starts, on the page colour of the mode the page
 * started in (the user's last setting, else the system's), so the first frames do not flash.
 */
export function SplashPicture(): ReactNode {
  const [dark] = useState(startedDark);
  const titleReady = useTitleFont();
  return (
    <div
      className="splash"
      role="img"
      aria-label="Tulvo"
      data-theme={dark ? "dark" : "light"}
      style={{ position: "absolute", inset: 0, background: dark ? "#2B314D" : "#EDF2FA", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16 }}
    >
      <svg width="120" height="140" viewBox="0 0 120 140" aria-hidden="true">
        <ellipse cx="60" cy="124" rx="40" ry="10" fill={dark ? "#222D42" : "#CFD8E6"} />
        <g className="leaves">
          <path d="M60 120 C60 96 59 80 60 62" stroke="#1AB93B" strokeWidth="7" fill="none" strokeLinecap="round" />
          <path d="M60 80 C42 80 28 69 25 49 C45 49 58 60 60 80 Z" fill="#6AED85" />
          <path d="M60 70 C62 48 78 34 99 34 C99 56 83 70 60 70 Z" fill="#35CC53" />
        </g>
      </svg>
      <span style={{ fontFamily: "'Baloo Chettan 2', sans-serif", fontWeight: 700, fontSize: 34, color: dark ? "#EBF4FF" : "#3C496E", letterSpacing: 1, visibility: titleReady ? "visible" : "hidden" }}>Tulvo</span>
    </div>
  );
}
