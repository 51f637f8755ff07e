import type { Page } from 'playwright-core';

/** A text drawn on the screen, and the font size it is drawn at. */
export interface DrawnText {
  text: string;
  fontPx: number;
}

/**
 * The texts shown and what is wrong with them, read from their boxes: a text its box cuts (wider or,
 * when clamped, taller than the box; an app-bar title only while it has less than all the room between
 * the bar's buttons), a placeholder wider than its field, and a text drawn over another text or over an
 * icon button, a field's label touching its value, and a word broken over two lines that the room of its box could hold. Texts of covered
 * pages, hidden or inert parts are not shown.
 */
export function readLayout(page: Page): Promise<{ faults: string[]; texts: DrawnText[] }> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    // The flat tree: a slotted node's parent is its slot, a shadow root's is its host.
    const up = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const isShown = (element: Element) => {
      for (let node: Element | null = element; node; node = up(node)) {
        if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) return false;
        if (node.classList.contains('app-page--covered')) return false;
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
      }
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth
      );
    };
    // What of a box shows through the boxes around it that clip their content.
    const clipped = (element: Element, rect: Box): Box => {
      let { left, top, right, bottom } = rect;
      for (let node: Element | null = element; node && node !== document.documentElement; node = up(node)) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = node.getBoundingClientRect();
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      return { left, top, right, bottom };
    };
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++) {
      for (const element of roots[index].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }

    const shown: { text: string; node: Text; element: Element; start: Element; boxes: Box[] }[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (!text || !element || element.closest('style, script, svg') || !isShown(element)) continue;
        const start = (node as Text).assignedSlot ?? element;
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = [...range.getClientRects()]
          .map((rect) => clipped(start, rect))
          .filter((box) => box.right - box.left > 0.5 && box.bottom - box.top > 0.5);
        if (boxes.length > 0) shown.push({ text, node: node as Text, element, start, boxes });
      }
    }

    // An app-bar title too long for the bar shortens with an ellipsis, once it has all the room its buttons leave.
    const takesAllRoom = (title: Element) => {
      const row = title.closest('.app-bar__row');
      const box = title.getBoundingClientRect();
      const start = row?.firstElementChild?.getBoundingClientRect();
      const end = row?.lastElementChild?.getBoundingClientRect();
      return (!start || box.left <= start.right + 2) && (!end || box.right >= end.left - 2);
    };
    const faults: string[] = [];
    for (const { text, start } of shown) {
      // The nearest box that clips it must hold all of it; a scrolling box holds it by scrolling.
      for (let node: Element | null = start; node && node !== document.body; node = up(node)) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible') continue;
        const isClamped = style.webkitLineClamp !== 'none' && node.scrollHeight > node.clientHeight + 1;
        const isCut = style.overflowX === 'hidden' && (node.scrollWidth > node.clientWidth + 1 || isClamped);
        if (isCut && !(node.classList.contains('app-bar__title-text') && takesAllRoom(node)))
          faults.push(`cut: "${text}"`);
        break;
      }
    }
    // A word broken across two lines although the room its box could be given holds it whole.
    for (const { start, node } of shown) {
      for (const word of node.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const parts = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (new Set(parts.map((rect) => Math.round(rect.top))).size < 2) continue;
        const wordPx = parts.reduce((sum, rect) => sum + rect.width, 0);
        // The room the layout could give it: a flex or grid item may be made narrower than its word.
        const isSized = (element: Element) => {
          const parent = up(element);
          const layout = parent ? getComputedStyle(parent).display : '';
          return !getComputedStyle(element).display.startsWith('inline') && !/flex|grid/.test(layout);
        };
        let box: Element | null = start;
        while (box && !isSized(box)) box = up(box);
        if (box && wordPx <= box.clientWidth) faults.push(`broken: "${word[0]}"`);
      }
    }
    const measure = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    for (const root of roots) {
      for (const field of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
        if (!field.placeholder || field.value || !isShown(field)) continue;
        const style = getComputedStyle(field);
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        if (measure.measureText(field.placeholder).width > room + 1)
          faults.push(`cut: "${field.placeholder}"`);
      }
    }
    // A field's value must start below its label: a one-line field centres its value, a textarea starts it at the top.
    for (const root of roots) {
      for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
        // The drawn label is hidden from screen readers (the field is named by it), so only its box counts.
        const label = field.closest('label')?.querySelector('.label-text');
        if (!field.value || !label?.getBoundingClientRect().height || !isShown(field)) continue;
        const style = getComputedStyle(field);
        measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const metrics = measure.measureText(field.value.split('\n')[0]);
        const lineHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        const box = field.getBoundingClientRect();
        const contentTop =
          box.top + Number.parseFloat(style.borderTopWidth) + Number.parseFloat(style.paddingTop);
        const contentHeight =
          field.clientHeight - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
        const lineTop =
          field instanceof HTMLInputElement ? contentTop + (contentHeight - lineHeight) / 2 : contentTop;
        const valueTop = lineTop + metrics.fontBoundingBoxAscent - metrics.actualBoundingBoxAscent;
        if (valueTop - label.getBoundingClientRect().bottom < 2)
          faults.push(`touching: "${label.textContent}" / its value`);
      }
    }
    const iconButtons = [...document.querySelectorAll('ion-button, button')]
      .filter((button) => !button.textContent?.trim() && isShown(button))
      .map((button) => ({
        text: `[${button.getAttribute('aria-label') ?? 'button'}]`,
        element: button,
        boxes: [button.getBoundingClientRect()],
      }));
    const drawn = [...shown, ...iconButtons];
    const meet = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    for (const [index, a] of drawn.entries()) {
      for (const b of drawn.slice(index + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (a.boxes.some((box) => b.boxes.some((other) => meet(box, other)))) {
          faults.push(`overlap: "${a.text}" / "${b.text}"`);
        }
      }
    }
    const texts = shown.map(({ text, element }) => ({
      text,
      fontPx: Number.parseFloat(getComputedStyle(element).fontSize),
    }));
    return { faults: [...new Set(faults)], texts };
  });
}
