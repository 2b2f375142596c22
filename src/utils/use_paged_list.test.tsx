/*
 * Runs usePagedList through scripted sequences of refreshes, load-mores, answers and an unmount,
 * then compares what the list shows at the end. The fake fetch leaves each request open until a
 * step settles it, so a script decides which request is answered and when. One runner plays the
 * table's scripts and collects rows, page, finish flag, reset key, asked pages and load-more
 * answers. Tests that need other hook options or a rejecting fetch render the hook themselves.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Outcome } from '../config/request';
import { usePagedList, type PagedList } from './use_paged_list';

/**
 * The finish rule compares rows with page × 3: 3 + 2 = 5 rows after page 2 is under 6, so the list
 * ends there.
 */
const SIZE = 3;

/** A fetch whose pages the test answers in any order; rows are named "p<page>r<i>". */
function fakeServer() {
  const asked: number[] = [];
  // Holds only calls not yet answered, oldest first, since answering one removes it.
  const pending: { page: number; resolve: (outcome: Outcome<readonly string[] | null>) => void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<Outcome<readonly string[] | null>>((resolve) => {
      // A promise executor runs synchronously, so the page is recorded during the call itself,
      // even if no answer ever comes.
      asked.push(page);
      pending.push({ page, resolve });
    });
  const rowsOf = (page: number, count: number) => Array.from({ length: count }, (_, i) => `p${page}r${i}`);
  return { asked, pending, fetchPage, rowsOf };
}

type Server = ReturnType<typeof fakeServer>;

// A step: an action of the list, or the answer to the call at `at` among those still out.
type Step =
  'refresh' | 'more' | { rows: number; at?: number } | { fail: true; at?: number } | { noList: true; at?: number } | 'unmount';

type Seen = { rows: string[]; page: number; isFinish: boolean; resetKey: number; asked: number[]; moreAnswers: boolean[] };

async function run(steps: Step[], decorate?: (rows: readonly string[], page: number) => readonly string[]): Promise<Seen> {
  const server: Server = fakeServer();
  const view = renderHook(() => usePagedList({ pageSize: SIZE, fetchPage: server.fetchPage, decoratePage: decorate }));
  // Filled only when a load-more settles: a script ending on an unanswered one shows its page in
  // asked but no entry here.
  const moreAnswers: boolean[] = [];
  // Read afresh at every use, because each render returns a new object and a kept one would show
  // old rows.
  const list = (): PagedList<string> => view.result.current;
  for (const step of steps) {
    // The async act lets the hook's code after its await run and its state updates land before the
    // next step.
    await act(async () => {
      // Not awaited: the promise settles only when a later step answers it, so waiting here would
      // hang the script.
      if (step === 'refresh') void list().refresh();
      else if (step === 'more')
        void list()
          .loadMore()
          .then((answer) => moreAnswers.push(answer));
      else if (step === 'unmount') view.unmount();
      else {
        // Indexes shift as calls leave: with pages 2 and 1 out, at 0 answers page 2, and the next
        // at 0 answers page 1.
        const [call] = server.pending.splice(step.at ?? 0, 1);
        // Fails a script that answers more calls than were made, which could otherwise pass
        // unnoticed.
        if (call === undefined) throw new Error('no call out');
        // Row names take the page from the call itself, so the final rows reveal which request
        // supplied them.
        if ('rows' in step) call.resolve({ ok: true, value: server.rowsOf(call.page, step.rows) });
        else if ('fail' in step) call.resolve({ ok: false, error: '服务器繁忙' });
        else call.resolve({ ok: true, value: null });
      }
    });
  }
  const { rows, page, isFinish, resetKey } = list();
  return { rows: [...rows], page, isFinish, resetKey, asked: server.asked, moreAnswers };
}

describe('usePagedList', () => {
  // [case, steps, what the list shows at the end (only the parts named)]
  test.each<[string, Step[], Partial<Seen>]>([
    [
      'page 1 replaces, later pages append',
      ['refresh', { rows: 3 }, 'more', { rows: 2 }],
      { rows: ['p1r0', 'p1r1', 'p1r2', 'p2r0', 'p2r1'] },
    ],
    ['a full page leaves the list unfinished', ['refresh', { rows: 3 }], { isFinish: false, page: 1 }],
    ['a short page finishes it', ['refresh', { rows: 3 }, 'more', { rows: 2 }], { isFinish: true, page: 2 }],
    ['an empty later page finishes it', ['refresh', { rows: 3 }, 'more', { rows: 0 }], { isFinish: true }],
    [
      'a page that is no list adds nothing',
      ['refresh', { rows: 3 }, 'more', { noList: true }],
      { rows: ['p1r0', 'p1r1', 'p1r2'], isFinish: true },
    ],
    ['while a request is out the list is not finished', ['refresh'], { isFinish: false }],
    [
      'a load-more while a request is out asks nothing and answers true',
      ['refresh', 'more'],
      { asked: [1], moreAnswers: [true] },
    ],
    ['a load-more once the list is finished asks nothing', ['refresh', { rows: 2 }, 'more'], { asked: [1], moreAnswers: [true] }],
    [
      'a failed later page steps back, answers false, and the next load asks that page again',
      ['refresh', { rows: 3 }, 'more', { fail: true }, 'more'],
      { page: 2, asked: [1, 2, 2], moreAnswers: [false] },
    ],
    [
      'after a failed later page the rows stay and the list is not finished',
      ['refresh', { rows: 3 }, 'more', { fail: true }],
      { rows: ['p1r0', 'p1r1', 'p1r2'], isFinish: false, page: 1 },
    ],
    ['a failed page 1 empties the rows', ['refresh', { rows: 3 }, 'refresh', { fail: true }], { rows: [], isFinish: true }],
    [
      'a refresh supersedes the page out: its late answer is dropped',
      ['refresh', { rows: 3 }, 'more', 'refresh', { rows: 3, at: 0 }, { rows: 1, at: 0 }],
      { rows: ['p1r0'], page: 1, moreAnswers: [true] },
    ],
    [
      'every page-1 answer changes the reset key, later pages do not',
      ['refresh', { rows: 3 }, 'more', { fail: true }, 'refresh', { rows: 3 }, 'more', { rows: 3 }],
      { resetKey: 2 },
    ],
    ['a failed page 1 changes the reset key too', ['refresh', { fail: true }], { resetKey: 1 }],
    ['an answer after unmount changes nothing', ['refresh', 'unmount', { rows: 3 }], { rows: [] }],
  ])('%s', async (_case, steps, expected) => {
    const seen = await run(steps);
    // Keys left out of the expectation are ignored, but a named array must match in full, length
    // included.
    expect(seen).toMatchObject(expected);
  });

  test('each answered page is decorated before it joins the rows, and the end counts the decorations', async () => {
    // Page 1 counts 2 + 1 = 3 rows, a full page, so the load-more goes out; undecorated, 2 < 3
    // would have ended the list. Then 3 + 2 = 5 < 6 finishes it.
    const seen = await run(['refresh', { rows: 2 }, 'more', { rows: 1 }], (rows, page) => [...rows, `ad${page}`]);
    expect(seen.rows).toEqual(['p1r0', 'p1r1', 'ad1', 'p2r0', 'ad2']);
    expect(seen.isFinish).toBe(true);
  });

  test('a pull-up list asks for the next page even after a short one', async () => {
    const server = fakeServer();
    const view = renderHook(() => usePagedList({ pageSize: SIZE, fetchPage: server.fetchPage, asksPastEnd: true }));
    await act(async () => void view.result.current.refresh());
    await act(async () => server.pending.splice(0, 1)[0]?.resolve({ ok: true, value: server.rowsOf(1, 1) }));
    // One row is under 3, so without asksPastEnd this call would answer true and leave asked at
    // [1].
    await act(async () => void view.result.current.loadMore());
    expect(server.asked).toEqual([1, 2]);
  });

  test('a fetch that throws ends as a failed page', async () => {
    const view = renderHook(() => usePagedList({ pageSize: SIZE, fetchPage: () => Promise.reject(new Error('offline')) }));
    let answer: boolean | undefined;
    await act(async () => {
      // Awaiting is possible here because the fetch rejects by itself; the hook catches that, so
      // refresh resolves to false instead of throwing.
      answer = await view.result.current.refresh();
    });
    expect(answer).toBe(false);
    expect(view.result.current.rows).toEqual([]);
  });
});
