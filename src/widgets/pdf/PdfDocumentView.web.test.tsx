/*
 * Checks the page counting and page following of the web PDF view, first as plain functions and
 * then through the rendered iframe. A small generated document feeds both parts. The component
 * test runs on fake timers, because a new page reaches the iframe's address only after a delay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { countPdfPages, followedPage, PdfDocumentView } from './PdfDocumentView.web';

/** A bare document with `n` page objects and the tree object above them. */
function pdf(n: number): Uint8Array {
  // Numbering starts at 3 because objects 1 and 2 are the catalog and the page tree.
  const kids = Array.from(
    { length: n },
    (_, i) => `${i + 3} 0 obj\n<< /Type /Page /Parent 2 0 R >>`,
  );
  const text = [
    '%PDF-1.4',
    '1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>',
    `2 0 obj\n<< /Type /Pages /Count ${n} >>`,
    ...kids,
  ].join('\nendobj\n');
  return new TextEncoder().encode(text);
}

it.each([
  [0, 0],
  [1, 1],
  [7, 7],
])('a document with %d page objects counts %d pages', (n, pages) => {
  expect(countPdfPages(pdf(n))).toBe(pages);
});

// With 3 shown and 7 shared, 5 pages are too few, so 3 stays. A count of 0 means unknown, so 7 is
// opened anyway.
it.each([
  [1, 7, 9, 7],
  [1, 7, 7, 7],
  [3, 7, 5, 3],
  [3, 7, 0, 7],
])('shown %d, shared %d, %d pages: opens %d', (shown, page, pages, next) => {
  expect(followedPage(shown, page, pages)).toBe(next);
});

it('the viewer follows the shared page 100 ms later, and not past the end of the document', () => {
  jest.useFakeTimers();
  // The test runner's URL has no blob store; the address itself does not matter here.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const frame = () => screen.UNSAFE_getByType('iframe' as never).props.src as string;
  const view = (page: number) => (
    <PdfDocumentView bytes={pdf(5)} page={page} label="译文" onPageChanged={() => undefined} />
  );
  const { rerender } = render(view(2));
  expect(frame()).toMatch(/#page=2$/);
  rerender(view(4));
  expect(frame()).toMatch(/#page=2$/);
  act(() => jest.advanceTimersByTime(100));
  expect(frame()).toMatch(/#page=4$/);
  // Page 7 lies past the 5 pages, so the timer fires and keeps 4.
  rerender(view(7));
  act(() => jest.advanceTimersByTime(100));
  expect(frame()).toMatch(/#page=4$/);
  jest.useRealTimers();
  jest.restoreAllMocks();
});
