import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { animate } from "motion/react";
import { systemClock, type Clock } from "../../../../tulvo_domain/core/clock";
import type { DateTime } from "../../../../tulvo_domain/core/date_time";
import { AppColors, modeCss } from "../../../theme/app_colors";
import { cssColor } from "../../../theme/color";
import { currentSettings } from "../../../utils/current_user";
import { intlLocale } from "../../../utils/utils";
import { maxSize } from "../../../utils/ui/ui_control";
import { AppAnimatedButton } from "../../../widgets/app_animated_button";
import { useKit } from "../../../widgets/kit";
import { DAYS_BEFORE_TODAY, extendStrip, GLIDE_MS, INITIAL_DAY_COUNT, INITIAL_OFFSET, ITEM_WIDTH, selectionOffset, stripDay, type StripWindow } from "./date_strip";
import { useHorizontalDragScroll } from "../../../widgets/drag_scroll";
import { userLocale } from "../../../utils/user_locale";
import { rovingKeyDown } from "../../../framework/focus";

interface DatePickerState {
  animateToSelection(): void;
}

/** Holds the strip's state once the strip is on screen (none before). */
export class DatePickerController {
  state: DatePickerState | undefined;

  /** Glides the strip so that the selection comes to rest (see `selectionOffset`). */
  animateToSelection(): void {
    this.state?.animateToSelection();
  }
}

export interface DateSelectorProps {
  controller: DatePickerController;
  itemWidth?: number;
  height?: number;
  initialDate: DateTime;
  onDateSelected: (date: DateTime) => void;
  clock?: Clock;
}

/** The horizontal strip of days: from 20 days ago, growing at both ends as it scrolls. */
export function DateSelector({ controller, height = 58, initialDate, onDateSelected, clock = systemClock }: DateSelectorProps): ReactNode {
  const { screen } = useKit();
  const list = useRef<HTMLDivElement>(null);
  const [strip, setStrip] = useState<StripWindow>(() => ({ firstDate: clock.now().addCalendarDays(-DAYS_BEFORE_TODAY), dayCount: INITIAL_DAY_COUNT }));
  const [selectedDate, setSelectedDate] = useState<DateTime | undefined>(initialDate);
  const pendingJump = useRef<number | undefined>(undefined);
  const glide = useRef<ReturnType<typeof animate> | undefined>(undefined);
  const latest = useRef({ strip, selectedDate, width: screen.width });
  latest.current = { strip, selectedDate, width: screen.width };

  const animateToSelection = useCallback(() => {
    const element = list.current;
    // Only once the list is laid out and knows its extents.
    if (!element || element.scrollWidth <= 0) return;
    const { strip: w, selectedDate: selected, width } = latest.current;
    const target = selectionOffset(w.firstDate, selected ?? clock.now(), width);
    glide.current?.stop();
    glide.current = animate(element.scrollLeft, target, {
      duration: GLIDE_MS / 1000,
      ease: "linear",
      onUpdate: (value) => {
        element.scrollLeft = value;
      },
    });
  }, [clock]);

  // A mouse drags and wheels the strip too; a glide under way gives way to the hand.
  const stopGlide = useCallback(() => glide.current?.stop(), []);
  useHorizontalDragScroll(list, stopGlide);

  // Start: register in the controller, show offset 624 for a frame, then glide to the selection.
  useLayoutEffect(() => {
    const element = list.current;
    if (element) element.scrollLeft = INITIAL_OFFSET;
    controller.state = { animateToSelection };
    const frame = requestAnimationFrame(() => animateToSelection());
    return () => {
      cancelAnimationFrame(frame);
      glide.current?.stop();
      if (controller.state?.animateToSelection === animateToSelection) controller.state = undefined;
    };
  }, [controller, animateToSelection]);

  // After days were added at the start, the offset moves on so the visible days stay put.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && pendingJump.current !== undefined) {
      element.scrollLeft = pendingJump.current;
      pendingJump.current = undefined;
    }
  }, [strip]);

  const onScroll = () => {
    const element = list.current;
    if (!element || pendingJump.current !== undefined) return;
    const next = extendStrip(latest.current.strip, element.scrollLeft, element.scrollWidth - element.clientWidth);
    if (!next) return;
    if (next.jumpTo !== undefined) {
      glide.current?.stop();
      pendingJump.current = next.jumpTo;
    }
    setStrip(next.window);
  };

  const today = clock.now();
  const days = Array.from({ length: strip.dayCount }, (_, i) => stripDay(strip.firstDate, i));
  // One Tab stop for the whole strip (the arrow keys move along it): the picked day, else today, else the first.
  const tabStop = days.find((day) => selectedDate !== undefined && day.isSameDayAs(selectedDate)) ?? days.find((day) => day.isSameDayAs(today)) ?? days[0];
  const fade = "linear-gradient(to right, transparent 0%, #000 20%, #000 80%, transparent 100%)";
  return (
    <div data-testid="date-selector" style={{ height, background: modeCss(800, 800, 0.1) }}>
      <div
        ref={list}
        onScroll={onScroll}
        onKeyDown={(event) => rovingKeyDown(event)}
        className="date-strip"
        style={{ height: "100%", display: "flex", overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none", overscrollBehaviorX: "auto", WebkitMaskImage: fade, maskImage: fade }}
      >
        {days.map((day) => {
          const isSelected = selectedDate !== undefined && day.isSameDayAs(selectedDate);
          return (
            <DateWidget
              key={day.dayKey}
              date={day}
              width={ITEM_WIDTH}
              isSelected={isSelected}
              isTodayUnselected={day.isSameDayAs(today) && !isSelected}
              isTabStop={day === tabStop}
              onDateSelected={(date) => {
                onDateSelected(date);
                setSelectedDate(date);
                latest.current = { ...latest.current, selectedDate: date };
                animateToSelection();
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

export interface DateWidgetProps {
  date: DateTime;
  width: number;
  isSelected: boolean;
  isTodayUnselected: boolean;
  /** Whether Tab reaches this day; the others are reached with the arrow keys. */
  isTabStop?: boolean;
  onDateSelected: (date: DateTime) => void;
}

/** One day of the strip: its short weekday name and its day of the month. */
export function DateWidget({ date, width, isSelected, isTodayUnselected, isTabStop = true, onDateSelected }: DateWidgetProps): ReactNode {
  useKit();
  const ink = cssColor(AppColors.text);
  const text = isSelected ? cssColor(AppColors.dialogBackground) : ink;
  const weekday = new Intl.DateTimeFormat(intlLocale(currentSettings().locale), { weekday: "short" }).format(date.toJsDate()).toLocaleUpperCase(userLocale()).replace(/\./g, "");
  return (
    <div style={{ flex: "none", width, height: "100%" }} data-roving data-day={date.dayKey} data-selected={isSelected || undefined} data-today={isTodayUnselected || undefined}>
      <AppAnimatedButton scale={1.1} onTap={() => onDateSelected(date)} label={`${weekday} ${date.day}`} aria={{ tabStop: isTabStop }} style={{ width: "100%", height: "100%" }}>
        <div
          style={{
            boxSizing: "border-box",
            width: "100%",
            height: "100%",
            borderRadius: 30,
            background: isSelected ? ink : "transparent",
            border: isTodayUnselected ? `1px solid ${ink}` : "1px solid transparent",
            padding: maxSize(4),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: text,
          }}
        >
          <span style={{ fontSize: maxSize(12), lineHeight: 1.2, fontWeight: isSelected ? 500 : 400 }}>{weekday}</span>
          <span style={{ fontSize: 16, fontWeight: 500, lineHeight: 1.2 }}>{date.day}</span>
        </div>
      </AppAnimatedButton>
    </div>
  );
}
