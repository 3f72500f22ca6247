import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { animate, m } from "motion/react";
import { insertOverlay, type OverlayHandle } from "../../../../framework/overlay";
import { useRx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { UIControl } from "../../../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../../../widgets/app_animated_button";
import { AppDivider } from "../../../../widgets/app_divider";
import { useKit } from "../../../../widgets/kit";
import { settingsBloc } from "../settings_bloc";
import { SettingBox } from "./settings_box";

/** The open list's closer: a tap elsewhere on the page, or Escape, closes it without a choice. */
let openList: (() => void) | undefined;

/** Closes the open list, if any, without calling its callback. */
export function closeOpenDropdown(): void {
  openList?.();
}

/** The option texts of the open list: `value` first, then the others in their order, each once. */
export function listedOptions(value: string, options: readonly string[]): string[] {
  return [...new Set([value, ...options])];
}

export interface SelectionDropdownProps {
  title: string;
  value: string;
  options: readonly string[];
  onSelected: (option: string) => void;
  /** The page's scroller: opening scrolls it to its end, so the list has room below. */
  scroller?: () => HTMLElement | null;
  /** Ignores taps on its box while any list of the page is open. */
  ignoreWhileOpen?: boolean;
  testId?: string;
}

/**
 * A titled box with the current choice; a tap opens the list of options over the page. The open
 * state is explicit (not the focus): the list would take the focus before the tap lands.
 */
export function SelectionDropdown({ title, value: current, options, onSelected, scroller, ignoreWhileOpen = false, testId }: SelectionDropdownProps): ReactNode {
  useKit();
  const box = useRef<HTMLDivElement>(null);
  const entry = useRef<OverlayHandle<void> | undefined>(undefined);
  const [value, setValue] = useState(current);
  const [given, setGiven] = useState(current);
  if (given !== current) {
    // New inputs from the page: the shown choice follows them.
    setGiven(current);
    setValue(current);
  }
  const latest = useRef({ value, options, onSelected, title });
  latest.current = { value, options, onSelected, title };
  const isOpen = settingsBloc().isDropdownOpen;
  const blocked = useRx(isOpen) && ignoreWhileOpen;

  const close = useRef(() => {
    const handle = entry.current;
    if (!handle) return;
    entry.current = undefined;
    if (openList === close.current) openList = undefined;
    handle.close();
    isOpen.value = false;
  });
  useEffect(() => {
    const closer = close.current;
    return () => closer();
  }, []);

  const open = () => {
    if (entry.current) return close.current();
    const element = box.current;
    if (!element) return;
    closeOpenDropdown();
    isOpen.value = true;
    entry.current = insertOverlay(() => (
      <DropDownList
        anchor={element}
        title={latest.current.title}
        value={latest.current.value}
        options={latest.current.options}
        onTap={(option) => {
          setValue(option);
          close.current();
          latest.current.onSelected(option);
        }}
      />
    ));
    openList = close.current;
    const page = scroller?.();
    if (page) {
      animate(page.scrollTop, page.scrollHeight - page.clientHeight, {
        duration: UIControl.animationMs() / 1000,
        ease: "easeOut",
        onUpdate: (v) => (page.scrollTop = v),
      });
    }
  };

  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <span style={{ fontSize: 12, opacity: 0.5, color: cssColor(AppColors.text) }}>{title}</span>
      <div ref={box} data-blocked={blocked} style={{ pointerEvents: blocked ? "none" : undefined }}>
        <AppAnimatedButton scale={1.1} onTap={open} label={title} testId={testId && `${testId}-box`}>
          <SettingBox>
            <span data-testid={testId && `${testId}-value`} style={{ color: cssColor(AppColors.text), fontWeight: 500 }}>
              {value}
            </span>
          </SettingBox>
        </AppAnimatedButton>
      </div>
    </div>
  );
}

/** The box of an element in the app screen's coordinates (the device frame on the desktop side). */
function rectIn(element: HTMLElement): { left: number; top: number; width: number; height: number } {
  const screen = element.closest("#tulvo-screen")?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const box = element.getBoundingClientRect();
  return { left: box.left - screen.left, top: box.top - screen.top, width: box.width, height: box.height };
}

/** Follows the box's place on every frame while open: the page may scroll under it. */
function useFollowedRect(anchor: HTMLElement) {
  const [rect, setRect] = useState(() => rectIn(anchor));
  useEffect(() => {
    let frame = 0;
    const follow = () => {
      const next = rectIn(anchor);
      setRect((r) => (r.left === next.left && r.top === next.top && r.width === next.width && r.height === next.height ? r : next));
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  }, [anchor]);
  return rect;
}

interface DropDownListProps {
  anchor: HTMLElement;
  title: string;
  value: string;
  options: readonly string[];
  onTap: (option: string) => void;
}

const TAB_HEIGHT = 28;

/**
 * The open list, a plain overlay entry following the box: a veil that lets touches through, a
 * tab with the title over the box's title, and under it the options, the current one first and
 * the others 100 ms later, the card growing to them over 200 ms.
 */
export function DropDownList({ anchor, title, value, options, onTap }: DropDownListProps): ReactNode {
  const { isDark } = useKit();
  const rect = useFollowedRect(anchor);
  const [listed, setListed] = useState<string[]>([value]);
  useEffect(() => {
    const timer = setTimeout(() => setListed(listedOptions(value, options)), 100);
    return () => clearTimeout(timer);
  }, [value, options]);
  const content = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState<number | "auto">("auto");
  useLayoutEffect(() => {
    if (content.current) setContentHeight(content.current.scrollHeight);
  }, [listed]);
  const card = cssColor(isDark ? AppColors.darkSwatch.shade(700) : AppColors.lightSwatch.shade(200));
  const text = cssColor(AppColors.text);
  return (
    <div className="dropdown-list" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <m.div
        className="dropdown-veil"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.6 }}
        style={{ position: "absolute", inset: 0, background: cssColor(AppColors.darkSwatch.shade(600), 0.75), pointerEvents: "none" }}
      />
      <div role="listbox" aria-label={title} style={{ position: "absolute", left: rect.left, top: rect.top - TAB_HEIGHT, width: rect.width, pointerEvents: "auto" }}>
        <div style={{ display: "inline-block", height: TAB_HEIGHT, lineHeight: `${TAB_HEIGHT}px`, padding: "0 16px", borderRadius: "10px 10px 0 0", background: card, fontSize: 12, color: text }}>
          <span style={{ opacity: 0.5 }}>{title}</span>
        </div>
        <m.div initial={false} animate={{ height: contentHeight }} transition={{ duration: 0.2 }} style={{ overflow: "hidden", borderRadius: "0 10px 10px 10px", background: card }}>
          <div ref={content} style={{ display: "flex", flexDirection: "column" }}>
            {listed.map((option, i) => (
              <div key={option}>
                {i > 0 && <AppDivider width="100%" color={cssColor(AppColors.text, 0.15)} />}
                <AppAnimatedButton scale={1.1} onTap={() => onTap(option)} testId={`dropdown-option-${option}`} label={option}>
                  <div role="option" aria-selected={option === value} style={{ padding: "8px 16px", color: text, fontWeight: option === value ? 600 : 500 }}>
                    {option}
                  </div>
                </AppAnimatedButton>
              </div>
            ))}
          </div>
        </m.div>
      </div>
    </div>
  );
}
