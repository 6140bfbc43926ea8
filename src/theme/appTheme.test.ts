/*
 * Pins the light theme's mode, palette and text styles by reading the theme object alone, with
 * nothing rendered. The cases share one theme, taken when the module loads, and none of them
 * changes it.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "./appTheme";

const theme = AppTheme.lightTheme;

describe("AppTheme.lightTheme", () => {
  it("is built once and is a light theme", () => {
    // This read goes through the getter again; toBe compares references, so a rebuilt theme with
    // equal values would fail.
    expect(AppTheme.lightTheme).toBe(theme);
    expect(theme.palette.mode).toBe("light");
  });

  it("gives the views their two colours and the page, card and surface colours", () => {
    expect(theme.palette.primary.main).toBe("#673AB7");
    expect(theme.palette.colorScheme.onSurface).toBe("#607D8B");
    expect(theme.palette.background.default).toBe("#673AB7");
    expect(theme.palette.background.paper).toBe("#FFFFFF");
    expect(theme.palette.cardColor).toBe("#EEEEEE");
  });

  it.each([
    ["h5", "#000000", 14, 700],
    ["h6", "#000000", 12, undefined],
    ["subtitle1", "#000000", 12, 500],
    ["subtitle2", "#3F51B5", 11, undefined],
    ["body1", "#607D8B", 14, undefined],
    ["body2", "#000000", 14, undefined],
    ["caption", "#00BEB4", 13, undefined],
    ["button", "#FFFFFF", 20, undefined],
  ] as const)("text style %s: colour %s, size %i, weight %s", (variant, color, size, weight) => {
    const style = theme.typography[variant];
    expect(style.color).toBe(color);
    expect(style.fontSize).toBe(size);
    // Rows with an undefined weight set none in the theme, so MUI's default stays unchecked.
    if (weight !== undefined) expect(style.fontWeight).toBe(weight);
  });
});
