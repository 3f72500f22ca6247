import type { CSSProperties, ReactNode } from "react";
import { pictureSize } from "../utils/asset_manifest";
import { assetUrl } from "../utils/assets";

export interface AppPictureProps {
  /** The asset's path below the app, "assets/icons/...". */
  asset: string;
  width?: number | string;
  height?: number | string;
  /** Draws the picture at its own size (the manifest's) divided by this, where no width or height is given. */
  scale?: number;
  /** Draws the picture's shape in this one colour (a CSS colour). */
  color?: string;
  /** How the picture fills its box (CSS `object-fit` / mask size). */
  fit?: "contain" | "cover" | "fill" | "fitWidth";
  alignTop?: boolean;
  /** Sits at the bottom centre of its box (plants stand on the ground). */
  alignBottom?: boolean;
  style?: CSSProperties;
  alt?: string;
  className?: string;
}

/** A picture asset, as it is or tinted in one colour. */
export function AppPicture({ asset, width: givenWidth, height: givenHeight, scale, color, fit = "contain", alignTop, alignBottom, style, alt = "", className }: AppPictureProps): ReactNode {
  const url = assetUrl(asset);
  const own = scale ? pictureSize(asset) : undefined;
  const width = givenWidth ?? (own && scale ? own.width / scale : undefined);
  const height = givenHeight ?? (own && scale ? own.height / scale : undefined);
  if (color) {
    // A mask has no size of its own: the missing side comes from the picture's proportions.
    const box = tintedBox(asset, width, height);
    const size = fit === "fill" ? "100% 100%" : fit === "fitWidth" ? "100% auto" : fit;
    const position = alignTop ? "top center" : alignBottom ? "bottom center" : "center";
    const mask = `url("${url}") ${position} / ${size} no-repeat`;
    return (
      <span
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        className={className}
        data-asset={asset}
        style={{ display: "inline-block", flex: "none", width: box.width, height: box.height, background: color, WebkitMask: mask, mask, ...style }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      className={className}
      data-asset={asset}
      draggable={false}
      style={{
        display: "block",
        flex: "none",
        width: fit === "fitWidth" ? "100%" : width,
        height: fit === "fitWidth" ? "auto" : height,
        objectFit: fit === "fitWidth" ? undefined : fit,
        objectPosition: alignTop ? "top" : alignBottom ? "bottom" : undefined,
        ...style,
      }}
    />
  );
}

function tintedBox(asset: string, width: number | string | undefined, height: number | string | undefined): { width?: number | string; height?: number | string } {
  const own = pictureSize(asset);
  if (!own || own.width <= 0 || own.height <= 0) return { width, height };
  if (width === undefined && typeof height === "number") return { width: (height * own.width) / own.height, height };
  if (height === undefined && typeof width === "number") return { width, height: (width * own.height) / own.width };
  return { width, height };
}
