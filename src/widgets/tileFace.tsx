import type { ReactNode } from "react";
import { assetUrl } from "../assets";
import type { TileDecoration } from "../services/helpers";

interface TileFaceProps {
  decoration: TileDecoration;
  children?: ReactNode;
}

// Constant, so that a new letter leaves the content's style unread.
const contentStyle = {
  position: "relative",
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** Paints a tile decoration over the whole of its box, with the content centred on it. */
export function TileFace({ decoration, children }: TileFaceProps) {
  const { borderRadius, color, image, filterAlpha } = decoration;
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius,
        overflow: "hidden",
        backgroundColor: color,
        // Sized by its box alone: a new letter lays out and paints this face, not the page.
        contain: "strict",
      }}
    >
      {/* Destination-atop with black at alpha a: the picture laid over black, at opacity a.
          At alpha 0 it contributes nothing, so it is not drawn at all. */}
      {filterAlpha > 0 && (
        <div
          data-testid="tile-picture"
          style={{
            position: "absolute",
            inset: 0,
            backgroundColor: "#000",
            backgroundImage: `url(${assetUrl(image)})`,
            backgroundSize: "100% 100%",
            backgroundRepeat: "no-repeat",
            opacity: filterAlpha / 255,
          }}
        />
      )}
      <div style={contentStyle}>{children}</div>
    </div>
  );
}
