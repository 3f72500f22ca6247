import { createElement, type ComponentType, type ReactNode } from "react";

/*
 * The app's vector animations are our own components. Code names an animation as the files do
 * (file path, artboard, animation: "assets/animations/tutorial.riv", "plant", "click_light");
 * this registry turns the name into the component that draws it.
 */

export interface AnimationProps {
  /** The box the animation is fitted in, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** False: the still first pose. */
  readonly playing: boolean;
  /** One-shot animations call it when they end. */
  readonly onFinished?: () => void;
  /** One-shot animations report when they start and stop running (a view may ignore taps meanwhile). */
  readonly onRunningChange?: (running: boolean) => void;
}

export type AnimationComponent = ComponentType<AnimationProps>;

const animations = new Map<string, AnimationComponent>();

const keyOf = (file: string, artboard: string, animation: string) => `${file}\u0000${artboard}\u0000${animation}`;

export function registerAnimation(file: string, artboard: string, animation: string, component: AnimationComponent): void {
  animations.set(keyOf(file, artboard, animation), component);
}

/** The component of a named animation; an unknown name draws an empty box of the asked size. */
export function findAnimation(file: string, artboard: string, animation: string): AnimationComponent {
  return animations.get(keyOf(file, artboard, animation)) ?? EmptyAnimation;
}

export function isAnimationRegistered(file: string, artboard: string, animation: string): boolean {
  return animations.has(keyOf(file, artboard, animation));
}

function EmptyAnimation({ width, height }: AnimationProps): ReactNode {
  return createElement("div", { "data-animation": "empty", style: { width, height } });
}
