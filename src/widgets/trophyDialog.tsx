/*
 * Turns a title, a message and a picture file name into one openDialog call, which does the actual
 * showing. The message becomes the dialog's body and the picture its header.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { assetUrl } from "../assets";
import { openDialog } from "./modalDialog";

function TrophyMessage({ message }: { message: string }) {
  return (
    <Box sx={{ margin: "8px", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Typography
        color="primary"
        sx={{ textAlign: "center", fontSize: 16, fontWeight: 700, marginBottom: "10px" }}
      >
        {message}
      </Typography>
      <Box sx={{ width: 10, height: 10 }} />
    </Box>
  );
}

/** Opens a trophy dialog half the screen wide with its cup picture; "Ok" only closes it. */
export function showTrophyDialog(title: string, message: string, picture: string): void {
  // The window's width is read at the call, so a dialog already open keeps its size when the
  // window is resized.
  openDialog({
    width: window.innerWidth / 2,
    title,
    header: <img src={assetUrl("assets/images/" + picture)} alt="" width={45} />,
    body: <TrophyMessage message={message} />,
    // Nothing in the game depends on the confirmation, so the handler is empty.
    onOk: () => {},
  });
}
