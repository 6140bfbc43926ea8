import { useState } from "react";
import { Observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ShareIcon from "@mui/icons-material/Share";
import StarIcon from "@mui/icons-material/Star";
import { assetUrl } from "../assets";
import { shareText } from "../platform/share";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { trophies } from "../services/trophies";
import { storePageLink } from "../settings";
import { KeyValueStore } from "../storage/keyValueStore";
import { focusRing } from "./focusRing";
import { useViewStart } from "./viewStart";
import { usePress } from "./usePress";

/** The score bar's state: loads the saved score once and shares the invitation. */
export class ScoreBarState {
  /** The app's one game-state controller. */
  readonly wordService = locator.find(WordService);
  /** The store that start-up opened and loaded. */
  readonly storage = KeyValueStore.handle();
  private started = false;

  /** The bar's start: the saved score and the trophy counts it has earned, with no dialog. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const score = storedScore(this.storage.read("score"));
    const wordService = this.wordService;
    wordService.score = score;
    for (const trophy of trophies) wordService[trophy.count] = Math.floor(score / trophy.divisor);
  }

  /** Hands the invitation text to the share sheet, without waiting. */
  share(): void {
    void shareText("check this game " + storePageLink);
  }
}

// Only the game writes "score", always a whole number of points; anything else starts at 0.
function storedScore(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  console.error("The stored score is not a whole number of points; starting from 0.");
  return 0;
}

/** The strip across the top of the game screen: score, trophy counts and sharing. */
export function ScoreBar() {
  const [state] = useState(() => new ScoreBarState());
  const wordService = state.wordService;
  const sharePress = usePress(() => state.share());
  // Drawn once the saved score is in: the first frame shows it.
  const started = useViewStart(state);
  if (!started) return null;

  return (
    <Card
      role="region"
      aria-label="Score"
      sx={{ height: 40, mx: 0.5, mt: 0.5, px: 1, display: "flex", alignItems: "center", gap: 0.5 }}
    >
      <StarIcon />
      <Observer>{() => <Typography>Score: {wordService.score}</Typography>}</Observer>
      <Box sx={{ flex: 1 }} />
      {trophies.map(({ count, picture }) => (
        <Box key={count} sx={{ display: "flex", alignItems: "center" }}>
          <Observer>
            {() => <Typography data-testid={count}>{wordService[count]}</Typography>}
          </Observer>
          <Box
            component="img"
            src={assetUrl(`assets/images/${picture}`)}
            alt=""
            sx={{ width: 40, height: 40, objectFit: "contain" }}
          />
        </Box>
      ))}
      <IconButton aria-label="Share" {...sharePress} sx={focusRing}>
        <ShareIcon />
      </IconButton>
    </Card>
  );
}
