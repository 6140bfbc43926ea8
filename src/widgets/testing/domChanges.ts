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

/** Which children of `parent` the `records` touch, in order, and whether they add or remove an element. */
export function touchedChildren(parent: Element, records: MutationRecord[]) {
  const children = [...parent.children];
  const isElement = (node: Node) => node.nodeType === Node.ELEMENT_NODE;
  const touched = records.map(({ target }) =>
    children.findIndex((child) => child.contains(target)),
  );
  return {
    children: [...new Set(touched)].sort((a, b) => a - b),
    elementsAddedOrRemoved: records.some(
      (record) =>
        [...record.addedNodes].some(isElement) || [...record.removedNodes].some(isElement),
    ),
  };
}
