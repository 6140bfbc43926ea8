/** Makes everything on the page outside `keep` inert, leaving alone what already was; returns the undoing. */
export function inertOutside(keep: Element): () => void {
  const made: Element[] = [];
  for (let node = keep; node !== document.body; node = node.parentElement!) {
    for (const sibling of node.parentElement!.children) {
      if (sibling === node || sibling.hasAttribute("inert")) continue;
      sibling.setAttribute("inert", "");
      made.push(sibling);
    }
  }
  return () => {
    for (const element of made) element.removeAttribute("inert");
  };
}

const focusable = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

/** Keeps Tab and Shift+Tab going round the focusable parts of `container`. */
export function keepTabWithin(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== "Tab") return;
  const parts = [...container.querySelectorAll<HTMLElement>(focusable)];
  const at = parts.indexOf(document.activeElement as HTMLElement);
  const last = parts.length - 1;
  // Between the parts the browser's own order holds; only the two ends wrap round.
  if (at >= 0 && (event.shiftKey ? at > 0 : at < last)) return;
  event.preventDefault();
  (parts[event.shiftKey ? last : 0] ?? container).focus();
}
