import { createTheme } from "@mui/material/styles";
import type { Theme } from "@mui/material/styles";

/** The Material colour roles, for views that look a role up by name. */
export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  background: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
}

declare module "@mui/material/styles" {
  interface Palette {
    /** The colour roles of the theme. */
    colorScheme: ColorScheme;
    /** Theme-wide colour of card-like panels: the modal dialogs' panel and header circle. */
    cardColor: string;
  }
  interface PaletteOptions {
    colorScheme?: ColorScheme;
    cardColor?: string;
  }
}

const accent = "#00BEB4";

const colorScheme: ColorScheme = {
  primary: "#673AB7",
  primaryVariant: "rgba(255, 255, 255, 0.384)",
  secondary: "#EEEEEE",
  secondaryVariant: "#018786",
  surface: "#FFFFFF",
  background: "#FFFFFF",
  error: "#B00020",
  onPrimary: "#555555",
  onSecondary: "#000000",
  onSurface: "#607D8B",
  onBackground: "#000000",
  onError: "#FFFFFF",
};

// Plain text that sets no style of its own uses body 2.
const body2 = { color: "#000000", fontSize: 14 };

// Desktop systems get compact controls; phones and tablets keep the standard size.
function isDesktopSystem(): boolean {
  if (typeof navigator === "undefined") return false;
  return !/Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
}

function buildLightTheme(): Theme {
  const sized = isDesktopSystem() ? { defaultProps: { size: "small" as const } } : {};
  const toggleOn = { "&.Mui-checked": { color: accent } };
  return createTheme({
    palette: {
      mode: "light",
      colorScheme,
      cardColor: "#EEEEEE",
      primary: { main: colorScheme.primary, contrastText: colorScheme.onPrimary },
      secondary: {
        main: colorScheme.secondary,
        dark: colorScheme.secondaryVariant,
        contrastText: colorScheme.onSecondary,
      },
      error: { main: colorScheme.error, contrastText: colorScheme.onError },
      // The page background sits behind every page; surfaces (cards, sheets) are white.
      background: { default: "#673AB7", paper: colorScheme.surface },
      text: { primary: colorScheme.onBackground },
    },
    typography: {
      h5: { color: "#000000", fontSize: 14, fontWeight: 700 },
      h6: { color: "#000000", fontSize: 12 },
      subtitle1: { color: "#000000", fontSize: 12, fontWeight: 500 },
      subtitle2: { color: "#3F51B5", fontSize: 11 },
      body1: { color: "#607D8B", fontSize: 14 },
      body2,
      caption: { color: accent, fontSize: 13 },
      button: { color: "#FFFFFF", fontSize: 20 },
    },
    components: {
      MuiIconButton: sized,
      MuiChip: sized,
      MuiCssBaseline: {
        styleOverrides: {
          // The baseline's "box-sizing: inherit" on every element makes each restyle of an element
          // restyle all its children too, and keeps their styles out of the browser's cache: the
          // spinner's turn alone cost a drag frame several milliseconds. No component here sets
          // content-box, so every element computes border-box either way.
          "*, *::before, *::after": { boxSizing: "border-box" },
          body: body2,
          // Styled scroll bars in Chromium are classic ones: the thumb stays shown.
          "*::-webkit-scrollbar": { width: 6, height: 6 },
          "*::-webkit-scrollbar-thumb": { backgroundColor: accent, borderRadius: 3 },
        },
      },
      MuiTypography: { defaultProps: { variant: "body2" } },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: "#FFFFFF", "& .MuiSvgIcon-root": { color: "#FFFFFF" } },
        },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: "#FFFFFF" } } },
      MuiSvgIcon: {
        // Only icons that take no colour of their own; a colour prop or sx still wins.
        styleOverrides: {
          root: ({ ownerState }) => (ownerState.color === "inherit" ? { color: accent } : {}),
        },
      },
      MuiButton: {
        ...sized,
        // MUI greys a disabled label; text buttons keep the accent in every state.
        variants: [
          {
            props: { variant: "text" },
            style: { color: accent, fontSize: 12, "&.Mui-disabled": { color: accent } },
          },
        ],
      },
      MuiToggleButton: {
        ...sized,
        styleOverrides: { root: { color: accent, "&.Mui-selected": { color: accent } } },
      },
      MuiCheckbox: { ...sized, styleOverrides: { root: toggleOn } },
      MuiRadio: { ...sized, styleOverrides: { root: toggleOn } },
      MuiSwitch: {
        ...sized,
        styleOverrides: {
          switchBase: { "&.Mui-checked": { color: accent } },
          track: { ".Mui-checked.Mui-checked + &": { backgroundColor: accent } },
        },
      },
      MuiTable: { styleOverrides: { root: { backgroundColor: "#FFFFFF", borderRadius: 0 } } },
      MuiTableCell: { styleOverrides: { head: { color: accent } } },
      MuiDrawer: {
        styleOverrides: {
          paper: ({ ownerState }) =>
            ownerState.anchor === "bottom" ? { backgroundColor: "transparent" } : {},
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: "#EEEEEE" } } },
    },
  });
}

let lightTheme: Theme | undefined;

/** The app's one theme. */
export const AppTheme = {
  /** The light theme, built on the first read and shared afterwards. */
  get lightTheme(): Theme {
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
};
