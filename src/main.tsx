import { createRoot } from "react-dom/client";

/** Entry point: mounts the root view. */
export function main(): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(null);
}

main();
