import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { AnimationEvent, ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { MyHomePage } from "./pages/mainBoard/view/myHomePage";
import { requestLandscape } from "./platform/orientation";
import { locator } from "./services/locator";
import { WordService } from "./services/wordService";
import type { SplashPage } from "./splashPage";
import { AppTheme } from "./theme/appTheme";
import { DialogHost } from "./widgets/modalDialog";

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

interface Page {
  id: number;
  content: ReactNode;
}

const pageStyle = { position: "fixed", inset: 0 } as const;
const enteringStyle = {
  ...pageStyle,
  animation: `${pageEnter} 300ms cubic-bezier(0.4, 0, 0.2, 1)`,
};

// The shell's one stack of pages, which holds one once a replacement has come in: replacing
// leaves nothing to go back to. The page replaced stays beneath until the new one has come in.
function PageNavigator({ home }: { home: ReactNode }) {
  const [pages, setPages] = useState<{ shown: Page; leaving?: Page }>({
    shown: { id: 0, content: home },
  });
  const [replace] = useState<ReplacePage>(
    () => (content: ReactNode) =>
      setPages(({ shown }) => ({ shown: { id: shown.id + 1, content }, leaving: shown })),
  );
  const { shown, leaving } = pages;
  const entered = (event: AnimationEvent) => {
    // The pages' own parts animate too.
    if (event.target === event.currentTarget) setPages({ shown });
  };
  // Keyed, the page replaced keeps its state as it moves beneath the new one.
  return (
    <NavigatorContext value={replace}>
      {leaving && (
        <Box key={leaving.id} sx={pageStyle}>
          {leaving.content}
        </Box>
      )}
      <Box
        key={shown.id}
        sx={shown.id > 0 ? enteringStyle : pageStyle}
        onAnimationEnd={leaving && entered}
      >
        {shown.content}
      </Box>
    </NavigatorContext>
  );
}

/** The root view: the app shell with the splash page as its home page. */
export function MyApp({ splash }: { splash: SplashPage }) {
  useState(() => new MyAppState());
  // Asked again at every build of the root view.
  useEffect(() => requestLandscape());
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline enableColorScheme />
      <PageNavigator home={<SplashScreenPage splash={splash} />} />
      <DialogHost />
    </ThemeProvider>
  );
}

/**
 * The first page of every launch, which the document paints before any script: this view
 * adds no markup of its own, it hands the page over to the game screen when its count ends.
 */
export function SplashScreenPage({ splash }: { splash: SplashPage }) {
  const replacePage = useContext(NavigatorContext);
  const nextPage = <MyHomePage />;
  const latestNextPage = useRef(nextPage);

  useEffect(() => {
    latestNextPage.current = nextPage;
  });

  // StrictMode takes the page off and places it again before it hands over: only a page that
  // has handed over takes the splash with it, and a page hands over once.
  const handedOver = useRef(false);

  // A layout effect: the splash goes in the same frame as its page leaves the navigator.
  useLayoutEffect(() => {
    let shown = true;
    // A splash page that has already gone hands over to nothing.
    splash.whenElapsed(() => {
      if (!shown || handedOver.current) return;
      handedOver.current = true;
      splash.sendBehind();
      replacePage(latestNextPage.current);
    });
    return () => {
      shown = false;
      if (handedOver.current) splash.remove();
    };
  }, [splash, replacePage]);

  return null;
}

/** Starts the root view in `container`, under the splash page that the document shows. */
export function startRootView(container: HTMLElement, splash: SplashPage): void {
  const root = createRoot(container);
  // Nothing of it shows under the splash page: rendered as a transition, it gives way to taps.
  startTransition(() => root.render(<MyApp splash={splash} />));
}
