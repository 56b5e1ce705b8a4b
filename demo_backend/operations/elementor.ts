/*
 * Answers the page builder's request with a list of rows, or with an empty, malformed or very long
 * answer that tests can choose. The handler reads the state part on each request, and answerOf
 * turns its answer value into JSON, starting from the full demo page.
 */
import { appPagesRow, basicRows } from '../fixtures/elementor/basic_page';
import { mediaRows } from '../fixtures/elementor/media_page';
import { listRows } from '../fixtures/elementor/list_page';
import { item, row, type RowJson } from '../fixtures/elementor/rows';
import { defineOperations, type DemoRequest } from '../registry';
import { operationSchema } from '../request_schemas';

/** The answers the page builder's demo operation can give. */
export type ElementorAnswer =
  | 'page'
  | 'empty'
  | 'null'
  | 'object'
  | 'noElevation'
  | 'columnZero'
  | 'badCell'
  | 'large'
  | 'lists';

/** Tests switch the answer through the state part "elementor". */
export interface ElementorState {
  answer: ElementorAnswer;
}

export const elementorStateSeed = (): ElementorState => ({ answer: 'page' });

/** The demo page's rows; later element kinds add theirs here. */
export function demoPage(origin: string): RowJson[] {
  // The basic rows are split up: the app pages row goes between the first two, and the media rows
  // before the third.
  const basic = basicRows(origin);
  return [
    basic[0],
    appPagesRow(),
    basic[1],
    ...mediaRows(origin),
    ...basic.slice(2),
    ...listRows(origin),
  ];
}

/** A long page: the basic demo rows again and again, numbered. */
export function largePage(origin: string, count = 500): RowJson[] {
  const rows = basicRows(origin);
  return Array.from({ length: count }, (_, i) => {
    // Rows are reused in turn, so basicRows must give at least one. With 4 rows, i = 5 takes the
    // second and numbers it 6.
    const source = rows[i % rows.length];
    return { ...source, title: `ردیف ${i + 1}`, read_more_text: source.read_more_text ?? '' };
  });
}

function answerOf(state: ElementorState, origin: string): unknown {
  const page = demoPage(origin);
  switch (state.answer) {
    case 'empty':
      return [];
    case 'null':
      return null;
    case 'object':
      return { status: false };
    case 'noElevation': {
      // Copied first, so that the delete leaves the row in page untouched.
      const broken = { ...page[1] };
      delete broken.elevation;
      return [page[0], broken, ...page.slice(2)];
    }
    case 'columnZero':
      // This row is added, not swapped in: the page's second row moves to third place.
      return [page[0], row([item('text', '<p>ستون صفر</p>')], { column: 0 }), ...page.slice(1)];
    case 'badCell':
      return [
        page[0],
        row(
          [
            item('card', { title: 12, subtitle: 'x', content: 'y', action: 'none' }),
            item('text', '<p>خانه‌ی کنار کارت خراب</p>'),
          ],
          { column: 2, title: 'کارت خراب' },
        ),
        ...page.slice(1),
      ];
    case 'large':
      return largePage(origin);
    case 'lists':
      return listRows(origin);
    default:
      return page;
  }
}

defineOperations({
  pattern: 'Elementor/getElementor/:id',
  schema: operationSchema(),
  handler: (req: DemoRequest) => {
    const state = req.state.part('elementor', elementorStateSeed);
    return { json: answerOf(state, req.origin) };
  },
});
