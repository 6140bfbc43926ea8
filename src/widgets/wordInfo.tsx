import "@fontsource/cookie";
import { useEffect, useLayoutEffect, useState } from "react";
import { Observer } from "mobx-react-lite";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import SkipNext from "@mui/icons-material/SkipNext";
import VolumeUp from "@mui/icons-material/VolumeUp";
import type { Definitions } from "../models/dictionary";
import { isAndroid } from "../platform/platform";
import { createSpeechEngine } from "../platform/speech";
import type { SpeechEngine } from "../platform/speech";
import { locator } from "../services/locator";
import { WordService } from "../services/wordService";
import { ShownWhen } from "./shownWhen";
import { Spinner } from "./spinner";
import { usePress } from "./usePress";

/** `text` with the first letter of each space-separated word in capitals, the rest in lower case. */
export function capitalizeWords(text: string): string {
  if (text.trim() === "") return text;
  return text
    .toLowerCase()
    .split(" ")
    .map((part) => (part.trim() === "" ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join(" ");
}

/**
 * The most synonym chips the panel draws. Dictionaries give a few dozen at most; an answer with
 * more is cut here, so that the panel stays responsive whatever it holds.
 */
export const synonymChipLimit = 300;

/** The synonyms that the panel draws as chips, and how many more it leaves out. */
export interface ShownSynonyms {
  chips: string[];
  more: number;
}

/** The state of the word information panel: what it shows and what its taps do. */
export class WordInfoState {
  /** The shared game state. */
  readonly wordService = locator.find(WordService);
  /** The panel's own handle on the speech engine; never released. */
  readonly speechEngine: SpeechEngine;
  private started = false;

  constructor(speechEngine: SpeechEngine = createSpeechEngine()) {
    this.speechEngine = speechEngine;
  }

  /** Sets the engine's language and rate, once per state. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.speechEngine.setLanguage("en-US");
    void this.speechEngine.setSpeechRate(0.6);
  }

  /** The first meaning's definitions, or undefined when the entry has none. */
  private firstDefinitions(): Definitions[] | undefined {
    return this.wordService.dictionary?.meanings?.[0]?.definitions;
  }

  /** Whether the entry section shows: an entry that has a first definition, and no request running. */
  showsEntry(): boolean {
    const { showLoader, dictionary } = this.wordService;
    if (showLoader || dictionary === undefined) return false;
    // An entry without a first definition can still come in when requests overlap.
    return (this.firstDefinitions()?.length ?? 0) > 0;
  }

  /** Whether the waiting section says "Try or skip": the service has no entry for the word. */
  showsTryOrSkip(): boolean {
    return this.wordService.dictionary === undefined;
  }

  /** The definition at `nextDefinitionIndex`, or "---" when there is none or it has no text. */
  definitionText(): string {
    const definition = this.firstDefinitions()?.[this.wordService.nextDefinitionIndex];
    return definition?.definition ?? "---";
  }

  /**
   * The text synonyms of the first definition, whatever definition is shown: at most
   * `synonymChipLimit` as chips, and the count of the rest. One pass, keeping no more than it shows.
   */
  shownSynonyms(): ShownSynonyms {
    const chips: string[] = [];
    let texts = 0;
    for (const element of this.firstDefinitions()?.[0]?.synonyms ?? []) {
      if (typeof element !== "string") continue;
      if (texts < synonymChipLimit) chips.push(element);
      texts++;
    }
    return { chips, more: texts - chips.length };
  }

  /** The solved word as the panel shows it. */
  shownWord(): string {
    return capitalizeWords(this.wordService.randomWord);
  }

  /** Steps to the next definition of the first meaning, back to the first after the last. */
  nextDefinition(): void {
    const count = this.firstDefinitions()?.length ?? 0;
    if (count === 0) return;
    this.wordService.nextDefinitionIndex = (this.wordService.nextDefinitionIndex + 1) % count;
  }

  /** Speaks the word in capitals, on Android only. */
  speakWord(): void {
    if (isAndroid()) void this.speechEngine.speak(this.wordService.randomWord);
  }

  /** Speaks a synonym, on Android only. */
  speakSynonym(synonym: string): void {
    if (isAndroid()) void this.speechEngine.speak(synonym);
  }
}

// The panel stands on the board's purple background.
const onBoard = { color: "#FFFFFF" };

const solvedWordFont = { fontFamily: "Cookie", fontSize: 48 };

// A web font is fetched when some text first needs it: loaded with the panel, the solved word's
// font is there when a solve shows the word, which then lays out once and in its own font.
function loadSolvedWordFont(): void {
  // Test documents have no font set. A font that cannot load leaves the word in the fallback
  // font, as it would without this.
  document.fonts
    ?.load(`${solvedWordFont.fontSize}px ${solvedWordFont.fontFamily}`)
    .catch(() => undefined);
}

// Mounted from the start and shown on a solve: the solve costs one style change, not the first
// render of its buttons.
function SolvedRow({ state }: { state: WordInfoState }) {
  const speakPress = usePress(() => state.speakWord());
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1 }}>
      <IconButton aria-label="Speak the word" {...speakPress}>
        <VolumeUp sx={onBoard} />
      </IconButton>
      <Typography component="span" sx={{ ...onBoard, ...solvedWordFont, lineHeight: 1.2 }}>
        <Observer>{() => <>{state.shownWord()}</>}</Observer>
      </Typography>
    </Box>
  );
}

// The sections, called inside a reactive part so that their reads are observed.
function waitingSection(state: WordInfoState) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
      <Typography sx={onBoard}>Trying to get help</Typography>
      <Typography sx={onBoard}>No definition found for the moment</Typography>
      {state.showsTryOrSkip() && (
        <Typography sx={{ color: "#FFEB3B", fontSize: 20, fontWeight: 700 }}>
          Try or skip
        </Typography>
      )}
      <Spinner color={onBoard.color} />
    </Box>
  );
}

// The panel's white buttons: its synonym chips and its next-definition button.
const whiteOnBoard = { backgroundColor: "#FFFFFF", "&:hover": { backgroundColor: "#EEEEEE" } };

function SynonymChip({ synonym, state }: { synonym: string; state: WordInfoState }) {
  const press = usePress(() => state.speakSynonym(synonym));
  return <Chip label={synonym} {...press} sx={whiteOnBoard} />;
}

function NextDefinitionButton({ state }: { state: WordInfoState }) {
  const press = usePress(() => state.nextDefinition());
  return (
    <IconButton aria-label="Next definition" {...press} sx={{ ...whiteOnBoard, flexShrink: 0 }}>
      <SkipNext color="primary" />
    </IconButton>
  );
}

function entrySection(state: WordInfoState) {
  const { chips, more } = state.shownSynonyms();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, paddingBottom: 2 }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <NextDefinitionButton state={state} />
        <Typography data-testid="definition" sx={{ ...onBoard, flex: 1, overflowWrap: "anywhere" }}>
          {state.definitionText()}
        </Typography>
      </Box>
      <Typography sx={{ ...onBoard, fontWeight: 700 }}>Synonyms</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        {chips.map((synonym, index) => (
          <SynonymChip key={index} synonym={synonym} state={state} />
        ))}
      </Box>
      {more > 0 && (
        <Typography sx={onBoard}>and {more.toLocaleString("en-US")} more synonyms</Typography>
      )}
      {chips.length === 0 && <Typography sx={onBoard}>No Synonyms found</Typography>}
    </Box>
  );
}

/** The word information panel: the entry's definition and synonyms, and the word once solved. */
export function WordInfo() {
  const [state] = useState(() => new WordInfoState());
  useLayoutEffect(() => state.start(), [state]);
  useEffect(loadSolvedWordFont, []);
  console.log("nextDefinitionIndex winInfo: " + state.wordService.nextDefinitionIndex);

  return (
    // As tall as the place the board gives it; its end scrolls clear of what covers the screen's
    // bottom edge.
    <Box sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          paddingBottom: "var(--covered-bottom, 0px)",
        }}
      >
        <ShownWhen shown={() => state.wordService.win}>
          <SolvedRow state={state} />
        </ShownWhen>
        <Observer>
          {() => (state.showsEntry() ? entrySection(state) : waitingSection(state))}
        </Observer>
      </Box>
    </Box>
  );
}
