import { Observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import SkipNext from "@mui/icons-material/SkipNext";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { openDialog } from "./modalDialog";
import { usePress } from "./usePress";

const noMoreExamples = "No more Examples for this word";

/** The rules of the examples dialog: which example shows and how the button steps. */
export class ExamplesDialogState {
  /** The shared game state. */
  readonly wordService = locator.find(WordService);

  private firstDefinitionsCount(): number {
    return this.wordService.dictionary?.meanings?.[0]?.definitions?.length ?? 0;
  }

  /** The example of the definition at `nextExampleIndex`, or the fallback text. */
  exampleText(): string {
    const { dictionary, nextExampleIndex } = this.wordService;
    const definition = dictionary?.meanings?.[0]?.definitions?.[nextExampleIndex];
    return definition?.example ?? noMoreExamples;
  }

  /** Steps to the next definition's example, back to the first after the last. */
  nextExample(): void {
    const count = this.firstDefinitionsCount();
    if (count === 0) return;
    this.wordService.nextExampleIndex = (this.wordService.nextExampleIndex + 1) % count;
  }
}

/** The dialog's body; follows `dictionary` and `nextExampleIndex`. */
export function ExamplesBody({ state }: { state: ExamplesDialogState }) {
  const nextPress = usePress(() => state.nextExample());
  return (
    <Observer>
      {() => (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Typography sx={{ fontWeight: 700 }}>Examples :</Typography>
          <Box sx={{ height: 10 }} />
          <Box sx={{ display: "flex", alignItems: "center", width: "100%", paddingX: "8px" }}>
            <ButtonBase
              aria-label="Next example"
              {...nextPress}
              sx={{ padding: "10px 20px 10px 5px", borderRadius: "50%", flexShrink: 0 }}
            >
              <Box
                sx={(theme) => ({
                  width: 30,
                  height: 30,
                  borderRadius: "50%",
                  backgroundColor: theme.palette.primary.main,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                })}
              >
                <SkipNext sx={{ color: "#FFFFFF", fontSize: 20 }} />
              </Box>
            </ButtonBase>
            <Typography
              data-testid="example"
              sx={{ flex: 1, color: "#673AB7", fontSize: 18.2, overflowWrap: "anywhere" }}
            >
              {state.exampleText()}
            </Typography>
          </Box>
        </Box>
      )}
    </Observer>
  );
}

/** Opens the examples dialog, the screen's width ÷ 1.2 wide, with no buttons. */
export function openExamplesDialog(): void {
  openDialog({
    width: window.innerWidth / 1.2,
    title: "Examples",
    body: <ExamplesBody state={new ExamplesDialogState()} />,
  });
}
