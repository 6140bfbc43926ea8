import { createContext, useContext, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import Typography from "@mui/material/Typography";
import { ThemeProvider } from "@mui/material/styles";
import { assetUrl } from "./assets";
import { MyHomePage } from "./pages/mainBoard/view/myHomePage";
import { startAds } from "./platform/ads";
import { requestLandscape } from "./platform/orientation";
import { isAndroid } from "./platform/platform";
import { locator } from "./services/locator";
import { WordService } from "./services/wordService";
import { testDeviceIds } from "./settings";
import { KeyValueStore } from "./storage/keyValueStore";
import { AppTheme } from "./theme/appTheme";
import { safeAreaPadding } from "./theme/safeArea";
import { DialogHost } from "./widgets/modalDialog";

/** How long the splash page stays before the game screen replaces it. */
export const splashDurationMs = 6000;

/** The root view's state: brings the app's one `WordService` into being. */
export class MyAppState {
  /** The app's one game-state controller. */
  readonly wordService: WordService;

  constructor() {
    this.wordService = locator.putIfAbsent(WordService, new WordService());
  }
}

/** Replaces the page on show by another, for good. */
type ReplacePage = (page: ReactNode) => void;

const NavigatorContext = createContext<ReplacePage>(() => undefined);

// The material page transition: the new page fades in while rising from a quarter below.
const pageEnter = keyframes`
  from { opacity: 0; transform: translateY(25%); }
  to { opacity: 1; transform: none; }
`;

// The shell's one stack of pages, which only ever holds one: replacing leaves nothing to go back to.
function PageNavigator({ home }: { home: ReactNode }) {
  const [page, setPage] = useState<{ id: number; content: ReactNode }>({ id: 0, content: home });
  const [replace] = useState<ReplacePage>(
    () => (content: ReactNode) => setPage((shown) => ({ id: shown.id + 1, content })),
  );
  return (
    <NavigatorContext value={replace}>
      <Box
        key={page.id}
        sx={{
          position: "fixed",
          inset: 0,
          animation: page.id > 0 ? `${pageEnter} 300ms cubic-bezier(0.4, 0, 0.2, 1)` : "none",
        }}
      >
        {page.content}
      </Box>
    </NavigatorContext>
  );
}

/** The root view: the app shell with the splash page as its home page. */
export function MyApp() {
  useState(() => new MyAppState());
  // Asked again at every build of the root view.
  useEffect(() => requestLandscape());
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline enableColorScheme />
      <PageNavigator home={<SplashScreenPage />} />
      <DialogHost />
    </ThemeProvider>
  );
}

/** The first page of every launch; the game screen replaces it after six seconds. */
export function SplashScreenPage() {
  const replacePage = useContext(NavigatorContext);
  const nextPage = <MyHomePage />;
  const latestNextPage = useRef(nextPage);
  const started = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    latestNextPage.current = nextPage;
  });

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      // Never cancelled; a splash page that has already gone hands over to nothing.
      setTimeout(() => {
        if (shown.current) replacePage(latestNextPage.current);
      }, splashDurationMs);
    }
    return () => {
      shown.current = false;
    };
  }, [replacePage]);

  return (
    <Box
      onClick={() => console.log("splash page tapped")}
      sx={{ position: "fixed", inset: 0, bgcolor: "#FFC107", padding: safeAreaPadding }}
    >
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Box sx={{ flex: 2, ...centredColumn, gap: "10px" }}>
          <Box sx={{ width: 140, height: 140, borderRadius: "50%", ...centredColumn }}>
            <Box
              component="img"
              src={assetUrl("assets/images/splash.png")}
              alt=""
              sx={{ maxWidth: 140, maxHeight: 140, objectFit: "contain" }}
            />
          </Box>
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>QUORVEL</Typography>
        </Box>
        <Box sx={{ flex: 1, ...centredColumn, gap: "20px" }}>
          <CircularProgress aria-label="Loading" sx={{ color: "#000000" }} />
          <Typography />
        </Box>
      </Box>
    </Box>
  );
}

const centredColumn = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** Entry point: the ad SDK on Android, then the store, then the root view. */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const root = createRoot(container);
  if (isAndroid()) startAds(testDeviceIds);
  // The store never fails to open: without private storage it keeps the score in memory.
  await KeyValueStore.open();
  root.render(<MyApp />);
}

// Component tests import the views of this file without starting the app.
if (!import.meta.env.VITEST) void main();
