import { useReducer, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import RefreshIcon from "@mui/icons-material/Refresh";
import SkipNextIcon from "@mui/icons-material/SkipNext";
import { assetUrl } from "../../../assets";
import { BannerAd } from "../../../platform/ads";
import { isAndroid } from "../../../platform/platform";
import { LocalNotificationService } from "../../../services/local_notification_service";
import { locator } from "../../../services/locator";
import { WordService } from "../../../services/wordService";
import { bannerAdUnitId } from "../../../settings";
import { safeAreaPadding } from "../../../theme/safeArea";
import { endAllDrags } from "../../../widgets/drag/dragSession";
import { focusRing } from "../../../widgets/focusRing";
import { ScoreBar } from "../../../widgets/scoreBar";
import { ShownWhen } from "../../../widgets/shownWhen";
import { useViewStart } from "../../../widgets/viewStart";
import { usePress } from "../../../widgets/usePress";
import { MainBoard } from "./mainBoard";

const barHeight = 50;
let statesMade = 0;

function logError(error: unknown): void {
  console.error(error);
}

/** The game screen's state: the shared controller, the banner and the bottom bar's handlers. */
export class MyHomePageState {
  /** The key of the screen's page frame, new for each state. */
  readonly scaffoldKey = `scaffold-${++statesMade}`;
  /** The app's one game-state controller. */
  readonly wordService: WordService;
  /** Requested once per launch and never shown. */
  readonly banner: BannerAd;
  private started = false;

  constructor(private readonly rebuild: () => void) {
    // The start-up registered the controller already: the locator keeps it and drops this one.
    this.wordService = locator.putIfAbsent(WordService, new WordService());
    this.banner = new BannerAd(bannerAdUnitId, { width: 320, height: 50 });
  }

  /** The view's start: the notification set-up on Android, then the banner's load. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // A refused set-up is written to the console; the game goes on without notifications.
    if (isAndroid()) LocalNotificationService.initialize().catch(logError);
    void this.banner.load();
  }

  /** "Next": a new round, whether or not the current one is solved. */
  nextWord(): void {
    // A letter still held belongs to the old round: it lands nowhere.
    endAllDrags();
    const wordService = this.wordService;
    wordService.nextDefinitionIndex = 0;
    wordService.nextExampleIndex = 0;
    console.log("nextDefinitionIndex main: " + wordService.nextDefinitionIndex);
    wordService.setRandomWord();
    // A failed request leaves the round without an entry; its failure goes to the console.
    wordService.getDictionaryFromAPI().catch(logError);
    wordService.win = false;
    void this.banner.load();
    this.rebuild();
  }

  /** Reset: takes back every letter placed in the current word. */
  resetWord(): void {
    endAllDrags();
    const wordService = this.wordService;
    wordService.win = false;
    wordService.currentUserWord = wordService.randomWordWithGaps;
    wordService.fillTargetBlockState();
  }
}

/** The game screen: score bar, board and the bottom bar with reset and "Next". */
export function MyHomePage() {
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [state] = useState(() => new MyHomePageState(rebuild));
  // The score bar and the board start after the screen, as their own starts follow its own.
  const started = useViewStart(state);

  return (
    <Box
      key={state.scaffoldKey}
      sx={{
        position: "fixed",
        inset: 0,
        bgcolor: "background.default",
        padding: safeAreaPadding,
      }}
    >
      <Box
        sx={{
          position: "relative",
          width: "100%",
          height: "100%",
          overflow: "hidden",
          // The bar lies over the board's lower edge: scrolled content ends clear of it.
          "--covered-bottom": `${barHeight}px`,
        }}
      >
        <Box
          data-testid="game-background"
          sx={{
            position: "absolute",
            inset: 0,
            backgroundImage: `url(${assetUrl("assets/images/mainBoardBackground.jpg")})`,
            backgroundSize: "cover",
            backgroundPosition: "center",
            opacity: 0.5,
          }}
        />
        <Box
          sx={{ position: "relative", display: "flex", flexDirection: "column", height: "100%" }}
        >
          {started && <ScoreBar />}
          <Box sx={{ flex: 1, minHeight: 0, width: "100%" }}>{started && <MainBoard />}</Box>
        </Box>
        <BottomBar state={state} />
      </Box>
    </Box>
  );
}

// Drawn over the page's lower edge; the board keeps its full height beneath it.
function BottomBar({ state }: { state: MyHomePageState }) {
  const resetPress = usePress(() => state.resetWord());
  const nextPress = usePress(() => state.nextWord());
  return (
    <Box
      role="toolbar"
      aria-label="Round"
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: barHeight,
        bgcolor: "primary.main",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-end",
      }}
    >
      {/* Both are mounted: a solve or a new round only swaps which one shows. */}
      <ShownWhen shown={() => state.wordService.win}>
        <Box sx={{ width: 55, height: 30 }} />
      </ShownWhen>
      <ShownWhen shown={() => !state.wordService.win}>
        <ButtonBase
          aria-label="Reset"
          centerRipple
          {...resetPress}
          sx={{ width: 55, height: barHeight, ...focusRing }}
        >
          <Box sx={roundLabel({ width: 30, borderRadius: "50%" })}>
            <RefreshIcon color="primary" sx={{ fontSize: 22 }} />
          </Box>
        </ButtonBase>
      </ShownWhen>
      {/* Two empty places; the second stands where a banner would go. */}
      <Box sx={{ width: 50, height: 50 }} />
      <Box sx={{ width: 50, height: 50 }} />
      <ButtonBase {...nextPress} sx={{ height: barHeight, px: 0.5, ...focusRing }}>
        <Box sx={roundLabel({ px: 1.5, gap: 0.5, borderRadius: "15px" })}>
          <Box component="span" sx={{ color: "primary.main", fontSize: 16, fontWeight: 700 }}>
            Next
          </Box>
          <SkipNextIcon color="primary" sx={{ fontSize: 22 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

function roundLabel(shape: object) {
  return {
    height: 30,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    bgcolor: "background.paper",
    ...shape,
  };
}
