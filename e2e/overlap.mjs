// Boxes on screen that must not cover one another.

const overlaps = (a, b) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** The boxes of the elements with these test ids that are on the page (an absent one is left out). */
export const boxesByTestId = (page, ids) =>
  page.evaluate(
    (wanted) =>
      Object.fromEntries(
        wanted.flatMap((id) => {
          const node = document.querySelector(`[data-testid="${id}"]`);
          return node ? [[id, node.getBoundingClientRect().toJSON()]] : [];
        }),
      ),
    ids,
  );

/** Throws when two of the boxes overlap, or one runs past the window. */
export function expectApart(boxes, pairs, viewport, what) {
  for (const [id, box] of Object.entries(boxes)) {
    if (box.y + box.height > viewport.height + 0.5 || box.x + box.width > viewport.width + 0.5) throw new Error(`${what}: ${id} runs out of the window: ${JSON.stringify(box)}`);
  }
  for (const [a, b] of pairs) {
    if (boxes[a] && boxes[b] && overlaps(boxes[a], boxes[b])) throw new Error(`${what}: ${a} ${JSON.stringify(boxes[a])} covers ${b} ${JSON.stringify(boxes[b])}`);
  }
}

/** The tutor's answer, picked photos, input bar and any short message, each clear of the others. */
export async function expectTutorClear(page, what) {
  const boxes = await boxesByTestId(page, ['answer-area', 'picked-photos', 'chat-input', 'message-bar']);
  if (!boxes['answer-area'] || !boxes['chat-input']) throw new Error(`${what}: the answer area or the input bar is missing`);
  const pairs = [
    ['picked-photos', 'answer-area'],
    ['picked-photos', 'chat-input'],
    ['answer-area', 'chat-input'],
    ['message-bar', 'chat-input'],
    ['message-bar', 'picked-photos'],
  ];
  expectApart(boxes, pairs, page.viewportSize(), what);
  return boxes;
}

/** As `expectTutorClear`, with a short message on screen: it has its own place, clear of the answer area too. */
export async function expectTutorMessageClear(page, what) {
  const boxes = await expectTutorClear(page, what);
  if (!boxes['message-bar']) throw new Error(`${what}: no message on screen`);
  expectApart(boxes, [['message-bar', 'answer-area']], page.viewportSize(), what);
  return boxes;
}
