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

/**
 * Whether a decoration's filtered picture covers its whole face: at full alpha nothing beneath it
 * shows, so nothing beneath it needs painting.
 */
export function coversFace(decoration: TileDecoration): boolean {
  return decoration.filterAlpha === 255;
}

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
        // A picture is drawn on whole pixels and a plain fill is not: under a covering picture
        // the fill would show as a sliver where the box's edge falls between pixels.
        backgroundColor: coversFace(decoration) ? undefined : color,
        // Sized by its box alone: a new letter lays out and paints this face, not the page.
        contain: "strict",
      }}
    >
      {/* Destination-atop with black at alpha a: the picture laid over black, at opacity a.
          The black is a picture layer too, so that it lies exactly under the picture. At alpha 0
          it contributes nothing, so it is not drawn at all. */}
      {filterAlpha > 0 && (
        <div
          data-testid="tile-picture"
          style={{
            position: "absolute",
            inset: 0,
            backgroundImage: `url(${assetUrl(image)}), linear-gradient(#000, #000)`,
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
