// What a change does to the page's elements, for tests that show a path touches little.
import { act } from "@testing-library/react";

/** The DOM mutations under `root` while `change` runs in act(): [type, attribute name] each. */
export function domChanges(root: Node, change: () => void): [string, string | null][] {
  const observer = new MutationObserver(() => {});
  observer.observe(root, { subtree: true, childList: true, attributes: true });
  act(change);
  const records = observer.takeRecords();
  observer.disconnect();
  return records.map((record) => [record.type, record.attributeName]);
}
