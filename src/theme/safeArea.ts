/** Padding that keeps a full-screen page clear of the status bar, navigation bar and cut-outs. */
export const safeAreaPadding =
  "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
