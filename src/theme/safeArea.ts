/**
 * Padding that keeps a full-screen page clear of the status bar, navigation bar and cut-outs in a
 * browser. The Android app lays its web view out inside the bars and hands it no insets
 * (`adjustMarginsForEdgeToEdge` in capacitor.config.json), so there it is 0 and never doubles.
 */
export const safeAreaPadding =
  "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
