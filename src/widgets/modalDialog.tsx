import { startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { useTheme } from "@mui/material/styles";
import type { Theme } from "@mui/material/styles";
import { onBackKey } from "../platform/backKey";
import { afterPaint } from "../schedule";
import { focusRing } from "./focusRing";
import { inertOutside, keepTabWithin } from "./modalFocus";
import { usePress } from "./usePress";

/** What a caller hands to `openDialog`. */
export interface DialogOptions {
  /** Width of the dialog in pixels, taken by the caller when it opens the dialog. */
  width: number;
  /** The body in place of a title and description. */
  body: ReactNode;
  /** Accessible name of the dialog; never drawn. */
  title?: string;
  /** Picture in the header circle; without one the animated information symbol shows. */
  header?: ReactNode;
  /** When given, an "Ok" button closes the dialog and then runs it. */
  onOk?: () => void;
}

interface OpenDialog {
  id: number;
  options: DialogOptions;
}

// The header circle's radius and how far the card starts below the dialog's top.
const headerRadius = 55;
const cardTop = 65;
const cardInset = 40;
// "Ok" closes the dialog this long after the tap, so the press can be seen.
const okCloseDelayMs = 75;

// The theme's card colour; a theme without one falls back to its paper.
function cardColor(theme: Theme): string {
  return (theme.palette.cardColor as string | undefined) ?? theme.palette.background.paper;
}

/** The dialogs open on the screen, the last one on top. */
export class DialogStack {
  /** Open dialogs in the order they were opened. */
  dialogs: OpenDialog[] = [];
  /** Dialogs announced that are not open yet. */
  announced = 0;
  private nextId = 0;

  constructor() {
    makeObservable(this, {
      dialogs: observableShallow,
      announced: observable,
      announce: action,
      open: action,
      close: action,
      closeTop: action,
    });
  }

  /** Whether a dialog is open or announced: the page behind is out of reach. */
  coversPage(): boolean {
    return this.dialogs.length > 0 || this.announced > 0;
  }

  /** Notes a dialog that `open` will put on the stack. */
  announce(): void {
    this.announced++;
  }

  /** Puts an announced dialog above those already open; returns its id. */
  open(options: DialogOptions): number {
    this.announced--;
    const id = this.nextId++;
    this.dialogs.push({ id, options });
    return id;
  }

  /** Removes the dialog with this id, if it is still open. */
  close(id: number): void {
    const index = this.dialogs.findIndex((dialog) => dialog.id === id);
    if (index >= 0) this.dialogs.splice(index, 1);
  }

  /** Closes the top dialog; false when none is open. */
  closeTop(): boolean {
    if (this.dialogs.length === 0) return false;
    this.dialogs.pop();
    return true;
  }
}

const openDialogs = new DialogStack();
// Where the focus was when the first of the open dialogs opened; it goes back there at the end.
let focusBeforeDialogs: Element | null = null;

/**
 * Opens a modal dialog above everything on the screen and returns at once. The page behind is
 * out of reach at once; the backdrop comes in a task of its own after the next frame, so that
 * restyling the page and drawing the dialog fall in two frames, neither one long.
 */
export function openDialog(options: DialogOptions): void {
  if (!openDialogs.coversPage()) focusBeforeDialogs = document.activeElement;
  openDialogs.announce();
  afterPaint(() => openDialogs.open(options));
}

function giveFocusBack(): void {
  const element = focusBeforeDialogs;
  focusBeforeDialogs = null;
  if (element instanceof HTMLElement && element.isConnected) element.focus();
}

// Waits 200 ms, then fades in and grows from a tenth of its size, fast at first.
const scaleIn = keyframes`
  from { opacity: 0; transform: scale(0.1); }
  to { opacity: 1; transform: scale(1); }
`;

const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(0.85); }
`;

const infoSymbolStyle = { fontSize: 72, animation: `${pulse} 1200ms ease-in-out infinite` };

function InfoSymbol() {
  return <InfoOutlined color="primary" sx={infoSymbolStyle} />;
}

// The styles of a dialog's parts, the same for every dialog.
const backdropStyle = {
  position: "fixed",
  inset: 0,
  backgroundColor: "rgba(0, 0, 0, 0.54)",
  overflowY: "auto",
  display: "flex",
  justifyContent: "center",
  alignItems: "safe center",
} as const;
const dialogStyle = {
  outline: "none",
  position: "relative",
  flexShrink: 0,
  boxSizing: "border-box",
  padding: `${cardTop}px ${cardInset}px 0`,
  // Taps beside the card and its header circle count as outside.
  pointerEvents: "none",
  animation: `${scaleIn} 500ms cubic-bezier(0.22, 1, 0.36, 1) 200ms both`,
} as const;
const headerStyle = (theme: Theme) =>
  ({
    position: "absolute",
    top: 0,
    left: "50%",
    transform: "translateX(-50%)",
    width: 2 * headerRadius,
    height: 2 * headerRadius,
    borderRadius: "50%",
    backgroundColor: cardColor(theme),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1,
    pointerEvents: "auto",
  }) as const;
const cardStyle = (theme: Theme) => ({
  borderRadius: "10px",
  backgroundColor: cardColor(theme),
  boxShadow: theme.shadows[8],
  paddingTop: "50px",
  pointerEvents: "auto",
});
const cardEndStyle = { height: 16 };
const okRowStyle = { padding: "10px 20px" };
const okStyle = (theme: Theme) => ({
  width: "100%",
  padding: "10px",
  borderRadius: "100px",
  backgroundColor: theme.palette.primary.main,
  color: "#FFFFFF",
  fontSize: 14,
  fontWeight: 700,
  transition: "transform 100ms",
  "&:active": { transform: "scale(0.9)", transition: "transform 150ms" },
  ...focusRing,
});

interface DialogViewProps {
  dialog: OpenDialog;
  depth: number;
  /** Only the top dialog takes input; those below are as inert as the page. */
  onTop: boolean;
}

function DialogView({ dialog, depth, onTop }: DialogViewProps) {
  const { id, options } = dialog;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialogBox = useRef<HTMLDivElement>(null);
  const { zIndex } = useTheme();
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  // The card stays unseen for the first 200 ms of its entrance, so its contents can come a frame
  // after the backdrop, and the focus a frame after them: the opening is split into short tasks.
  // The contents render as a transition, in slices that leave the main thread free between them.
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    afterPaint(() => startTransition(() => setFilled(true)));
  }, []);
  // Focused in the commit that fills it, the card would be laid out within that commit's task.
  const [focusable, setFocusable] = useState(false);
  useEffect(() => {
    if (filled) afterPaint(() => setFocusable(true));
  }, [filled]);

  useLayoutEffect(() => {
    if (focusable && onTop && !dialogBox.current!.contains(document.activeElement)) {
      // The dialog opens where it is seen; scrolling it into view would force a layout first.
      dialogBox.current!.focus({ preventScroll: true });
    }
  }, [focusable, onTop]);

  const okPress = usePress(() => {
    if (closeTimer.current !== undefined) return;
    closeTimer.current = setTimeout(() => {
      openDialogs.close(id);
      options.onOk?.();
    }, okCloseDelayMs);
  });

  return (
    <Box
      role="presentation"
      inert={!onTop}
      onClick={(event) => {
        if (event.target === event.currentTarget) openDialogs.close(id);
      }}
      onKeyDown={(event) => keepTabWithin(event.nativeEvent, dialogBox.current!)}
      sx={[backdropStyle, { zIndex: zIndex.modal + depth }]}
    >
      <Box
        ref={dialogBox}
        role="dialog"
        aria-modal="true"
        aria-label={options.title}
        tabIndex={-1}
        sx={[dialogStyle, { width: options.width }]}
      >
        <Box sx={headerStyle}>{filled && (options.header ?? <InfoSymbol />)}</Box>
        <Box sx={cardStyle}>
          {filled && options.body}
          <Box sx={cardEndStyle} />
          {filled && options.onOk && (
            <Box sx={okRowStyle}>
              <ButtonBase {...okPress} sx={okStyle}>
                Ok
              </ButtonBase>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** Renders the open dialogs; mounted once inside the theme provider. */
export const DialogHost = observer(function DialogHost() {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && openDialogs.closeTop()) event.preventDefault();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, []);

  // The back action closes the top dialog only while one is open; otherwise it is not ours.
  const anyOpen = openDialogs.dialogs.length > 0;
  useEffect(() => {
    if (!anyOpen) return;
    return onBackKey(() => openDialogs.closeTop());
  }, [anyOpen]);

  // While a dialog is open or on its way the page behind takes no pointer, key or focus.
  const host = useRef<HTMLDivElement>(null);
  const covered = openDialogs.coversPage();
  useLayoutEffect(() => {
    if (!covered) return;
    const undo = inertOutside(host.current!);
    return () => {
      undo();
      giveFocusBack();
    };
  }, [covered]);

  const { dialogs } = openDialogs;
  return (
    <div ref={host}>
      {dialogs.map((dialog, depth) => (
        <DialogView
          key={dialog.id}
          dialog={dialog}
          depth={depth}
          onTop={depth === dialogs.length - 1}
        />
      ))}
    </div>
  );
});
