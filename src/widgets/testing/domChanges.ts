// What a change does to the page's elements, for tests that show a path touches little.
import { act } from "@testing-library/react";

/** Records the DOM mutations under `root`, changes of text included, until the returned stop. */
export function watchDom(root: Node): () => MutationRecord[] {
  const observer = new MutationObserver(() => {});
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  return () => {
    const records = observer.takeRecords();
    observer.disconnect();
    return records;
  };
}

/** The DOM mutations under `root` while `change` runs in act(). */
export function domMutations(root: Node, change: () => void): MutationRecord[] {
  const stop = watchDom(root);
  act(change);
  return stop();
}

/** The DOM mutations under `root` while `change` runs in act(): [type, attribute name] each. */
export function domChanges(root: Node, change: () => void): [string, string | null][] {
  return domMutations(root, change).map((record) => [record.type, record.attributeName]);
}
