import type { CSSProperties, KeyboardEvent, PointerEventHandler, ReactNode } from "react";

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
  elementRef?: (element: HTMLDivElement | null) => void;
  testId?: string;
}

/**
 * The plain tap area under every tappable view: a tap (pointer released on it) or Enter and
 * Space from the keyboard run `onTap`. Without `onTap` it takes no taps and is not focusable.
 */
export function TapArea({ onTap, children, style, className, label, expanded, pressed, elementRef, testId, ...pointer }: TapAreaProps): ReactNode {
  const onKeyDown = onTap
    ? (event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key !== "Enter" && event.key !== " ") return;
        event.preventDefault();
        onTap();
      }
    : undefined;
  return (
    <div
      ref={elementRef}
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      aria-expanded={expanded}
      aria-pressed={pressed}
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
