/*
 * Draws one animation of the tutorial file, looked up by artboard and name, in an absolutely
 * placed box. The user's animations setting is passed on as `playing`, so the drawn component
 * decides how to hold still.
 */
import { createElement, type ReactNode } from "react";
import { useHasAnimations } from "../../utils/ui/ui_control";
import type { Offset, Size } from "../../utils/extensions/key_extension";
import { findAnimation } from "./animation_registry";

/**
 * Must equal the file name used at registration character for character, since it is part of the
 * lookup key; otherwise an empty box is drawn.
 */
export const TUTORIAL_ANIMATION_FILE = "assets/animations/tutorial.riv";

export interface AssetAnimationProps {
  animation: string;
  artboard: string;
  /** Turned half a turn. */
  flipped?: boolean;
  size: Size;
  /**
   * Pixels along the parent's axes: the translation stands before the rotation, so `flipped`
   * doesn't reverse its direction.
   */
  offset?: Offset;
}

/** The tutorials' pointing finger: a named animation at the parent's top left, ignoring touches. */
export function AssetAnimation({ animation, artboard, flipped = false, size, offset = { dx: 0, dy: 0 } }: AssetAnimationProps): ReactNode {
  const playing = useHasAnimations();
  const component = findAnimation(TUTORIAL_ANIMATION_FILE, artboard, animation);
  return (
    <div
      className="asset-animation"
      data-animation-file={TUTORIAL_ANIMATION_FILE}
      data-animation-name={`${artboard}/${animation}`}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: size.width,
        height: size.height,
        pointerEvents: "none",
        transform: `translate(${offset.dx}px, ${offset.dy}px)${flipped ? " rotate(180deg)" : ""}`,
      }}
    >
      {createElement(component, { width: size.width, height: size.height, playing })}
    </div>
  );
}
