import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { AnimatePresence, animate, m, useMotionValue, useMotionValueEvent, type AnimationPlaybackControls } from "motion/react";
import { useScreenSize, UIControl } from "../../../utils/ui/ui_control";
import { Curves, type Curve } from "../../../widgets/curves";
import { TapArea } from "../../../widgets/tap_area";
import { blurSigma, buttonDrop, fillLoc, fillPath, navButtonLook, shadowLoc, shadowPath } from "./curved_bar_geometry";

export interface BarShadow {
  /** CSS colour. */
  readonly color: string;
  readonly dx: number;
  readonly dy: number;
  readonly blurRadius: number;
}

export interface CurvedNavigationBarProps {
  items: readonly ReactNode[];
  selectedItems: readonly ReactNode[];
  titles: readonly ReactNode[];
  /** The items' accessible names (their titles as text). */
  labels?: readonly string[];
  /** Keys telling the selected icons apart, for their cross-fade. */
  itemKeys: readonly string[];
  index: number;
  /** CSS colours. */
  color: string;
  backgroundColor?: string;
  /** The raised button's own drop shadow. */
  buttonShadow: string;
  onTap: (index: number) => void;
  curve?: Curve;
  /** Milliseconds of a move. */
  duration: number;
  height?: number;
  shadow: BarShadow;
  /** While true, taps on the bar are ignored (a tutorial is waiting). */
  tapsBlocked?: () => boolean;
  rtl?: boolean;
}

const BUTTON_LIFT = 70;
const TITLE_LIFT = 43;
const SLOT_BELOW = 40;

/**
 * A bar with a notch under a raised round button over the selected item. A tap slides notch and
 * button to the item in `duration`, the button dipping half-way; its icon and the title change a
 * third of the way in. Taps during a move are ignored.
 */
export function CurvedNavigationBar(props: CurvedNavigationBarProps): ReactNode {
  const { items, index, duration, height = 75, curve = Curves.fastOutSlowIn, rtl = false } = props;
  const length = items.length;
  const screen = useScreenSize();
  const width = screen.width;
  const filterId = useId().replace(/:/g, "");

  const controller = useMotionValue(index / length);
  const [pos, setPos] = useState(index / length);
  const [nameIndex, setNameIndex] = useState(index);
  const motionRef = useRef({ startingPos: index / length, targetIndex: 0 });
  const [drop, setDrop] = useState(0);
  const running = useRef<AnimationPlaybackControls | undefined>(undefined);
  const lastIndex = useRef(index);

  useMotionValueEvent(controller, "change", (value) => {
    const { startingPos, targetIndex } = motionRef.current;
    setPos(value);
    setDrop(buttonDrop(value, startingPos, targetIndex, length));
  });

  useEffect(() => () => running.current?.stop(), []);

  const animateTo = (target: number) => {
    // Already there: nothing runs (and nothing dips).
    if (controller.get() === target) return;
    running.current = animate(controller, target, {
      duration: duration / 1000,
      ease: curve,
      onComplete: () => {
        running.current = undefined;
      },
    });
  };

  // A new index from the parent moves the bar there.
  useEffect(() => {
    if (index === lastIndex.current) return;
    lastIndex.current = index;
    motionRef.current = { startingPos: controller.get(), targetIndex: index };
    setNameIndex(index);
    animateTo(index / length);
    // Only a change of `index` starts this move; the other values are read as they are now.
  }, [index]);

  const buttonTap = (i: number) => {
    if (props.tapsBlocked?.() || running.current) return;
    props.onTap(i);
    motionRef.current = { startingPos: controller.get(), targetIndex: i };
    animateTo(i / length);
    setTimeout(() => setNameIndex(motionRef.current.targetIndex), Math.trunc(duration / 3));
  };

  const slotWidth = width / length;
  const slotLeft = rtl ? undefined : pos * width;
  const slotRight = rtl ? pos * width : undefined;
  const sigma = blurSigma(props.shadow.blurRadius);

  return (
    <div className="curved-navigation-bar" data-pos={pos.toFixed(4)} data-drop={drop.toFixed(4)} style={{ position: "relative", width, height, background: props.backgroundColor ?? "transparent", overflow: "visible" }}>
      {/* 1. the raised button, under the bar: only its part above the notch's curve shows */}
      <div data-testid="raised-button" style={{ position: "absolute", bottom: -SLOT_BELOW, left: slotLeft, right: slotRight, width: slotWidth, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
        <div style={{ transform: `translateY(${-BUTTON_LIFT * (1 - drop)}px)`, padding: 8, borderRadius: "50%", background: props.color, boxShadow: props.buttonShadow }}>
          <div style={{ display: "grid" }}>
            <AnimatePresence initial={false}>
              <CrossFadingIcon key={props.itemKeys[nameIndex]} duration={UIControl.animationMs(200)}>
                {props.selectedItems[nameIndex]}
              </CrossFadingIcon>
            </AnimatePresence>
          </div>
        </div>
      </div>
      {/* 2. the bar: its shadow, then its fill */}
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ position: "absolute", left: 0, bottom: 0, overflow: "visible" }} aria-hidden="true">
        <defs>
          <filter id={`bar-shadow-${filterId}`} x="-20%" y="-50%" width="140%" height="200%">
            <feGaussianBlur stdDeviation={sigma} />
          </filter>
        </defs>
        <path d={shadowPath(width, height, shadowLoc(pos, length, rtl))} transform={`translate(${props.shadow.dx} ${props.shadow.dy})`} fill={props.shadow.color} filter={`url(#bar-shadow-${filterId})`} />
        <path d={fillPath(width, height, fillLoc(pos, length), rtl)} fill={props.color} />
      </svg>
      {/* 3. the tab buttons */}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 100, display: "flex", flexDirection: rtl ? "row-reverse" : "row", alignItems: "center" }}>
        {items.map((item, i) => (
          <NavButton key={i} index={i} length={length} position={pos} onTap={buttonTap} label={props.labels?.[i]}>
            {item}
          </NavButton>
        ))}
      </div>
      {/* 4. the title under the raised button */}
      <div data-testid="bar-title" style={{ position: "absolute", bottom: -SLOT_BELOW, left: slotLeft, right: slotRight, width: slotWidth, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
        <div style={{ transform: `translateY(${-TITLE_LIFT * (1 - drop)}px)` }}>{props.titles[nameIndex]}</div>
      </div>
    </div>
  );
}

/** The new icon fades in linearly; the old one is gone at half time. */
function CrossFadingIcon({ children, duration }: { children: ReactNode; duration: number }): ReactNode {
  return (
    <m.div
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: duration / 1000, ease: "linear" } }}
      exit={{ opacity: 0, transition: { duration: duration / 2000, ease: "linear" } }}
      // The leaving icon and the coming one share one cell.
      style={{ gridArea: "1 / 1" }}
    >
      {children}
    </m.div>
  );
}

export interface NavButtonProps {
  onTap: (index: number) => void;
  position: number;
  length: number;
  index: number;
  label?: string;
  children?: ReactNode;
}

/** One slot of the bar: its icon sinks and fades near the raised button; the whole slot takes taps. */
export function NavButton({ onTap, position, length, index, label, children }: NavButtonProps): ReactNode {
  const { shift, opacity } = navButtonLook(position, index, length);
  return (
    <TapArea onTap={() => onTap(index)} label={label} testId={`nav-button-${index}`} style={{ flex: 1, height: 75, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div style={{ transform: `translateY(${shift}px)`, opacity }}>{children}</div>
    </TapArea>
  );
}
