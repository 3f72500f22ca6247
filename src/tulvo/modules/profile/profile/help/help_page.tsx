/*
 * Lays the common questions out as a scrolling list of cards on a rounded sheet over the sky.
 * HelpModel supplies the title and body pairs, and the page hands one pair to each Card. A card
 * keeps its open state to itself, so several can stand open together and all are closed again
 * after the page unmounts. Nothing is saved from here: the only action that leaves the page goes
 * through HelpModel.onTapBack.
 */
import { useEffect, useState, type ReactNode } from "react";
import { m } from "motion/react";
import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { useRx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { UIControl } from "../../../../utils/ui/ui_control";
import { AppPicture } from "../../../../widgets/app_picture";
import { Sky } from "../../../../widgets/build_sky";
import { useKit } from "../../../../widgets/kit";
import { TapArea } from "../../../../widgets/tap_area";
import { HelpModel } from "./help_model";
import { HelpStrings } from "./help_strings";
import { AssistiveStrings } from "../../../../utils/assistive_strings";

/**
 * One picture serves both as the back button and as the cards' indicator, which rotates it.
 */
const ARROW = "assets/icons/flat/arrow.svg";

/** The help page: the common questions as cards that open and close on a tap. */
export function HelpPage(): ReactNode {
  // isDark is also the Sky's key, so a change of theme mounts a new sky instead of updating the
  // old one.
  const { isDark, screen } = useKit();
  useRx(registry.find(AppBloc).user); // the title follows a change of language; the cards do not
  // Index keys are enough below because this array keeps its order while cached; each open state
  // stays with its question.
  const cards = HelpModel.cardContent;
  // Only the list has flex 1 and its own overflow, so the heading stays put while the cards
  // scroll. The empty 44 px box on the right offsets the back button and keeps the title near the
  // centre.
  return (
    <div data-testid="help-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <Sky key={isDark ? "dark" : "light"} />
      <div
        style={{
          position: "absolute",
          left: 8,
          right: 8,
          top: screen.insetTop + 60,
          bottom: 0,
          borderRadius: "20px 20px 0 0",
          background: cssColor(AppColors.dialogBackground),
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ height: 24, flex: "none" }} />
        <div style={{ display: "flex", alignItems: "center", padding: "0 8px", flex: "none" }}>
          <TapArea onTap={() => HelpModel.onTapBack()} label={AssistiveStrings.back} testId="help-back">
            <div style={{ width: 40, height: 40, display: "grid", placeItems: "center" }}>
              <AppPicture asset={ARROW} width={14} height={17} color={cssColor(AppColors.text)} />
            </div>
          </TapArea>
          <span data-testid="help-title" style={{ flex: 1, textAlign: "center", fontSize: 28, fontWeight: 600, color: cssColor(AppColors.text) }}>
            {HelpStrings.helpTitle}
          </span>
          <div style={{ width: 44 }} />
        </div>
        <div style={{ height: 24, flex: "none" }} />
        <div style={{ flex: 1, overflowY: "auto", paddingBottom: 72 }}>
          {cards.map(([title, body], i) => (
            <div key={i} style={{ marginBottom: 12 }}>
              <Card title={title} body={body} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** One help card: its head toggles the body open and closed. */
export function Card({ title, body }: { title: string; body: string }): ReactNode {
  const { isDark } = useKit();
  const [isOpen, setOpen] = useState(false);
  // False only until the first effect has run; it gives the arrow a starting position to turn
  // from.
  const [shown, setShown] = useState(false);
  // Every arrow turns from open to closed when the page is first shown.
  useEffect(() => setShown(true), []);
  // Motion takes seconds, hence the division: a result of 500 ms becomes 0.5.
  const slow = UIControl.animationMs(500) / 1000;
  const fast = UIControl.animationMs(250) / 1000;
  const background = cssColor(isDark ? AppColors.darkSwatch.shade(500) : AppColors.lightSwatch.shade(50));
  const text = cssColor(AppColors.text);
  // The first render gives 90, the same as the initial rotation, so nothing moves yet. Once shown
  // is true a closed card goes to -90, and opening it brings the arrow back to 90, a half turn.
  const angle = !shown ? 90 : isOpen ? 90 : -90;
  // When open, the head loses its bottom margin and corner radius so that it joins the body. The
  // body's text is mounted only while open: on closing it goes at once, and just the padding
  // shrinks gradually.
  return (
    <div className="help-card" data-open={isOpen} style={{ display: "flex", flexDirection: "column" }}>
      <TapArea onTap={() => setOpen(!isOpen)} label={title} testId="help-card-head">
        <m.div
          animate={{ borderBottomLeftRadius: isOpen ? 0 : 10, borderBottomRightRadius: isOpen ? 0 : 10, marginBottom: isOpen ? 0 : 8, paddingBottom: isOpen ? 10 : 14 }}
          transition={{ duration: slow, ease: [0.95, 0.05, 0.795, 0.035] }}
          style={{ margin: "0 20px", padding: "12px 8px 14px 24px", borderTopLeftRadius: 10, borderTopRightRadius: 10, background, boxShadow: "0 0 10px rgba(0,0,0,0.12)", display: "flex", alignItems: "center" }}
        >
          <span style={{ flex: 1, fontSize: 16, color: text }}>{title}</span>
          <div style={{ width: 48, height: 40, display: "grid", placeItems: "center" }}>
            <m.div initial={{ rotate: 90 }} animate={{ rotate: angle }} transition={{ duration: slow, ease: "backOut" }}>
              <AppPicture asset={ARROW} width={13} height={16} color={text} />
            </m.div>
          </div>
        </m.div>
      </TapArea>
      <m.div
        animate={{ paddingTop: isOpen ? 10 : 0, paddingBottom: isOpen ? 14 : 0 }}
        transition={{ duration: fast, ease: "easeOut" }}
        style={{ margin: "0 20px", paddingLeft: 24, paddingRight: 24, background, borderRadius: isOpen ? "0 0 10px 10px" : "10px 10px 0 0" }}
      >
        {isOpen && (
          <span data-testid="help-card-body" style={{ fontSize: 12, color: text }}>
            {body}
          </span>
        )}
      </m.div>
    </div>
  );
}
