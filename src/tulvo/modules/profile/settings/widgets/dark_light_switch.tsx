import { useState, type ReactNode } from "react";
import { Moon, Sun } from "lucide-react";
import { findAnimation, isAnimationRegistered } from "../../../../widgets/animations/animation_registry";
import { accentCss } from "../../../../theme/app_colors";
import { TapArea } from "../../../../widgets/tap_area";
import { useKit } from "../../../../widgets/kit";
import { SettingsModel } from "../settings_model";
import { settingsBloc } from "../settings_bloc";

const FILE = "assets/animations/toggle_light-dark.riv";
const HEIGHT = 18;
const WIDTH = 36;

type Move = "to_light" | "to_dark";

/**
 * The theme toggle: plays the move to the other mode and switches it. A tap while the move
 * plays does nothing.
 */
export function DarkLightSwitch({ label }: { label?: string }): ReactNode {
  const { isDark } = useKit();
  const [move, setMove] = useState<Move | undefined>(undefined);
  // Each tap plays its move from the start, also the same move again after a refused save put
  // the stored mode back: a new run is a new animation, so it ends and frees the switch.
  const [run, setRun] = useState(0);
  const [playing, setPlaying] = useState(false);
  const shown: Move = move ?? (isDark ? "to_dark" : "to_light");
  const registered = isAnimationRegistered(FILE, "toggle", shown);
  const Animation = findAnimation(FILE, "toggle", shown);
  return (
    <TapArea
      label={label}
      testId="dark-light-switch"
      onTap={() => {
        if (playing) return;
        const next: Move = settingsBloc().isDarkMode ? "to_light" : "to_dark";
        setMove(next);
        setRun((n) => n + 1);
        // Only a drawn animation reports its end; without one there is nothing to wait for.
        setPlaying(isAnimationRegistered(FILE, "toggle", next));
        SettingsModel.toggleDarkMode();
      }}
      style={{ height: HEIGHT, display: "flex", alignItems: "center" }}
    >
      <div data-playing={playing} style={{ width: WIDTH, height: HEIGHT, display: "flex", justifyContent: "flex-end" }}>
        {registered ? (
          <Animation key={run} width={WIDTH} height={HEIGHT} playing={move !== undefined} onFinished={() => setPlaying(false)} />
        ) : isDark ? (
          <Sun size={HEIGHT} color={accentCss()} aria-hidden />
        ) : (
          <Moon size={HEIGHT} color={accentCss()} aria-hidden />
        )}
      </div>
    </TapArea>
  );
}
