// @vitest-environment happy-dom
import type { ReactElement } from "react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Checkbox from "@mui/material/Checkbox";
import Drawer from "@mui/material/Drawer";
import Radio from "@mui/material/Radio";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import StarIcon from "@mui/icons-material/Star";
import { ThemeProvider } from "@mui/material/styles";
import { AppTheme } from "./appTheme";

const theme = AppTheme.lightTheme;

// Unmounts what a case rendered. The cases look elements up in the whole document, so a button or
// icon left from an earlier row would be found first.
afterEach(cleanup);

describe("AppTheme.lightTheme", () => {
  it("is built once and is a light theme", () => {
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
    // The table's "as const" keeps each variant a literal type, which is what lets it index the
    // typography here.
    const style = theme.typography[variant];
    expect(style.color).toBe(color);
    expect(style.fontSize).toBe(size);
    if (weight !== undefined) expect(style.fontWeight).toBe(weight);
  });
});

// Each case renders a component that sets no colour of its own and picks the element to look at.
const components: [string, ReactElement, string, Partial<CSSStyleDeclaration>][] = [
  [
    "plain text",
    <Typography>text</Typography>,
    "p",
    { color: "#000000", fontSize: "14px", fontWeight: "400" },
  ],
  ["a text button", <Button>text</Button>, "button", { color: "#00BEB4", fontSize: "12px" }],
  [
    "a disabled text button",
    <Button disabled>text</Button>,
    "button",
    { color: "#00BEB4", fontSize: "12px" },
  ],
  ["an icon", <StarIcon />, "svg", { color: "#00BEB4" }],
  ["an app bar", <AppBar />, "header", { backgroundColor: "#FFFFFF" }],
  [
    "an icon on an app bar",
    <AppBar>
      <StarIcon />
    </AppBar>,
    "svg",
    { color: "#FFFFFF" },
  ],
  ["a card", <Card />, ".MuiCard-root", { backgroundColor: "#FFFFFF" }],
  ["a checked check box", <Checkbox defaultChecked />, ".MuiCheckbox-root", { color: "#00BEB4" }],
  ["a switch that is on", <Switch defaultChecked />, ".MuiSwitch-switchBase", { color: "#00BEB4" }],
  ["a selected radio button", <Radio checked />, ".MuiRadio-root", { color: "#00BEB4" }],
  [
    "a bottom sheet",
    <Drawer open anchor="bottom" />,
    ".MuiDrawer-paper",
    { backgroundColor: "transparent" },
  ],
];

// Looks at the styles that reach the elements, since several theme rules can meet on one. A text
// button, for example, starts from the white 20-pixel button text style, but the text variant's
// rule turns it into accent colour at 12px.
describe("AppTheme.lightTheme on the toolkit's components", () => {
  it.each(components)("%s", (_name, component, selector, expected) => {
    // Without the provider the components would fall back to MUI's default theme.
    render(<ThemeProvider theme={theme}>{component}</ThemeProvider>);
    // Searches the document, not the render's container, because the drawer puts its paper in a
    // portal under the body.
    const element = document.querySelector(selector);
    expect(element).not.toBeNull();
    // The test DOM reports colours as the style sheet spells them, so the table holds hex values
    // where a browser would answer with rgb().
    const style = getComputedStyle(element!);
    // Only the properties a row lists are compared; the second argument of expect names the
    // failing one.
    for (const [property, value] of Object.entries(expected)) {
      expect(style[property as keyof CSSStyleDeclaration], property).toBe(value);
    }
  });

  it("gives every card a black shadow", () => {
    render(
      <ThemeProvider theme={theme}>
        <Card />
      </ThemeProvider>,
    );
    const shadow = getComputedStyle(document.querySelector(".MuiCard-root")!).boxShadow;
    // Picks the colour out of each shadow layer and checks only its black part, leaving the
    // opacity free. With no rgba colour at all, match gives null and the chain undefined, so a
    // card without a shadow fails too.
    expect(
      shadow.match(/rgba\([^)]*\)/g)?.every((colour) => colour.startsWith("rgba(0,0,0,")),
    ).toBe(true);
  });
});
