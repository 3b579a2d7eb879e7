import type { Locator } from '@playwright/test';

// What the browser itself tells a screen reader, and what it draws, for the elements of a locator.

/** The names the browser's accessibility tree gives the elements, in document order. */
export async function treeNames(elements: Locator): Promise<string[]> {
  const page = elements.page();
  const mark = `tree-${Math.random().toString(36).slice(2)}`;
  const count = await elements.evaluateAll((all, mark) => {
    for (const [i, e] of all.entries()) e.setAttribute('data-tree-name', `${mark}-${i}`);
    return all.length;
  }, mark);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-tree-name="${mark}-${i}"]` });
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
      const own = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
      if (!own || own.ignored) throw new Error(`element ${i} of ${elements} is not in the accessibility tree`);
      names.push(String(own.name?.value ?? ''));
    }
    return names;
  } finally {
    await cdp.detach();
    await elements.evaluateAll((all) => {
      for (const e of all) e.removeAttribute('data-tree-name');
    });
  }
}

/** The texts the elements draw: their visible text of a size above nothing, spaces collapsed. */
export function drawnTexts(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((all) =>
    all.map((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let text = '';
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement!;
        if (parent.checkVisibility({ visibilityProperty: true }) && Number.parseFloat(getComputedStyle(parent).fontSize) > 0) text += node.textContent;
      }
      return text.replace(/\s+/g, ' ').trim();
    }),
  );
}
