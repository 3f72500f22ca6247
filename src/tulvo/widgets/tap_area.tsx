import type { CSSProperties, KeyboardEvent, PointerEventHandler, ReactNode } from "react";

/** What assistive technology is told of a tap area beyond its name: a switch's role and state. */
export interface TapAria {
  role?: "button" | "switch";
  checked?: boolean;
  /** False for one of a group the arrow keys move along: only the group's current item is a Tab stop. */
  tabStop?: boolean;
}

export interface TapAreaProps {
  onTap?: () => void;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  onPointerUp?: PointerEventHandler<HTMLDivElement>;
  onPointerCancel?: PointerEventHandler<HTMLDivElement>;
  onPointerLeave?: PointerEventHandler<HTMLDivElement>;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  label?: string;
  /** For a control that opens and closes something (a strip, a list): whether it is open. */
  expanded?: boolean;
  /** For one of a set of choices: whether it is the chosen one. */
  pressed?: boolean;
  /** Keys of its own (arrows), seen before Enter and Space. */
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  /** Hidden from assistive technology (a look that another view covers). */
  ariaHidden?: boolean;
  aria?: TapAria;
  elementRef?: (element: HTMLDivElement | null) => void;
  testId?: string;
}

/**
 * The plain tap area under every tappable view: a tap (pointer released on it) or Enter and
 * Space from the keyboard run `onTap`. Without `onTap` it takes no taps and is not focusable.
 */
export function TapArea({ onTap, children, style, className, label, expanded, pressed, onKeyDown: ownKeys, ariaHidden, aria, elementRef, testId, ...pointer }: TapAreaProps): ReactNode {
  const onKeyDown = onTap
    ? (event: KeyboardEvent<HTMLDivElement>) => {
        ownKeys?.(event);
        if (event.defaultPrevented || (event.key !== "Enter" && event.key !== " ")) return;
        event.preventDefault();
        onTap();
      }
    : undefined;
  return (
    <div
      ref={elementRef}
      role={onTap ? (aria?.role ?? "button") : undefined}
      aria-checked={aria?.checked}
      tabIndex={onTap ? (aria?.tabStop === false ? -1 : 0) : undefined}
      aria-label={onTap ? label : undefined}
      aria-expanded={expanded}
      aria-pressed={pressed}
      aria-hidden={ariaHidden || undefined}
      data-testid={testId}
      className={className}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
      {...pointer}
      style={{ cursor: onTap ? "pointer" : undefined, touchAction: "manipulation", userSelect: "none", WebkitUserSelect: "none", ...style }}
    >
      {children}
    </div>
  );
}
