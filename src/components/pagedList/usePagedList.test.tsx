/*
 * Runs the `usePagedList` hook with requests that the tests settle by hand. Every call of
 * `fetchPage` is recorded in `asked` in the order it was made, and a test answers or fails the
 * entries in whatever order it needs. That makes overlapping loads repeatable: a late page, a late
 * failure or an answer after unmounting can be staged without timers.
 */
import {act, renderHook} from '@testing-library/react-native';
import {i18n} from '../../i18n/i18n';
import {usePagedList} from './usePagedList';
import type {PageOutcome, PageRequest} from './usePagedList';

type Row = {id: number};
/**
 * One recorded request, with the language at the moment of asking and the two functions that
 * settle its promise.
 */
type Asked = {
  request: PageRequest<undefined>;
  language: string;
  answer(outcome: PageOutcome<Row, undefined>): void;
  fail(error: unknown): void;
};

const rows = (from: number, to: number): Row[] =>
  Array.from({length: to - from + 1}, (_, i) => ({id: from + i}));
/**
 * Page 1 holds rows 1 to 20 and page 2 rows 21 to 40; with a total of 45 there is more to load
 * after either.
 */
const page = (n: number) => ({items: rows(n * 20 - 19, n * 20), total: 45});

let asked: Asked[];
const onError = jest.fn();

beforeAll(() => i18n.changeLanguage('en'));
// `asked` must start empty, since tests address requests by index; the shared mock would otherwise
// carry calls over from an earlier test.
beforeEach(() => {
  asked = [];
  onError.mockClear();
});

function renderList(reloadOn: unknown[] = []) {
  return renderHook(
    ({keys}: {keys: unknown[]}) =>
      usePagedList<Row>({
        noticeKey: 'paged-list-test',
        reloadOn: keys,
        onError,
        // The promise stays pending until a test calls `answer` or `fail`, so a load lasts as long
        // as the test wants.
        fetchPage: request =>
          new Promise((resolve, reject) =>
            asked.push({request, language: i18n.language, answer: resolve, fail: reject}),
          ),
      }),
    {initialProps: {keys: reloadOn}},
  );
}

const pagesAsked = () => asked.map(({request}) => `${request.reason}:${request.page}`);

/**
 * Uses up `asked[0]` for page 1, so the next request a test causes is `asked[1]`.
 */
async function opened(reloadOn: unknown[] = []) {
  const hook = renderList(reloadOn);
  await act(async () => asked[0].answer(page(1)));
  return hook;
}

describe('a paged list', () => {
  it('loads page 1 on opening, then one next page for two end events at once', async () => {
    const {result} = renderList();
    expect(result.current.loading).toBe(true);
    await act(async () => asked[0].answer(page(1)));
    expect(result.current).toMatchObject({loading: false, total: 45, hasMore: true});
    // Both calls come from the same render, so a guard reading the rendered `loadingMore` would
    // let the second one through.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    expect(pagesAsked()).toEqual(['open:1', 'more:2']);
    await act(async () => asked[1].answer(page(2)));
    expect(result.current.items).toEqual(rows(1, 40));
    expect(result.current.loadingMore).toBe(false);
  });

  it('drops a next page that a pull overtook, so no row is skipped or shown twice', async () => {
    const {result} = await opened();
    act(() => result.current.loadMore());
    let pulled: Promise<void> | undefined;
    // The promise is kept in a variable instead of being returned, because `act` would treat a
    // returned promise as asynchronous work to await, and this one is still waiting for its
    // answer.
    act(() => {
      pulled = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // No next page while the pull runs.
    act(() => result.current.loadMore());
    // The pull is answered before the older page 2. If that late page still landed, rows 21 to 40
    // would be added.
    await act(async () => asked[2].answer(page(1)));
    await act(async () => asked[1].answer(page(2)));
    await act(async () => pulled);
    expect(result.current.items).toEqual(rows(1, 20));
    expect(result.current).toMatchObject({page: 1, refreshing: false, loadingMore: false});
    expect(pagesAsked()).toEqual(['open:1', 'more:2', 'refresh:1']);
  });

  it('tells a failure only while its load is the latest, and keeps the rows', async () => {
    const {result} = await opened();
    act(() => result.current.loadMore());
    act(() => {
      result.current.refresh();
    });
    // The pull has overtaken this load, so its failure must stay silent; the next one belongs to
    // the latest load and is told.
    await act(async () => asked[1].fail(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
    await act(async () => asked[2].fail(new Error('now')));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][1]).toMatchObject({page: 1, reason: 'refresh'});
    expect(result.current.items).toEqual(rows(1, 20));
  });

  it('empties itself when the request says so, and drops a page that a claim overtook', async () => {
    const {result} = await opened();
    act(() => {
      result.current.refresh();
    });
    // Overtakes the pull under way, so its empty answer must not wipe the twenty rows.
    act(() => result.current.invalidate());
    await act(async () => asked[1].answer({items: [], total: 0}));
    expect(result.current.items).toEqual(rows(1, 20));
    act(() => {
      result.current.refresh();
    });
    // 'clear' stands in place of a page and empties the list, as nothing has overtaken this load.
    await act(async () => asked[2].answer('clear'));
    expect(result.current).toMatchObject({items: [], total: 0, hasMore: false});
  });

  it('reloads page 1 in the new language, and when a key of the screen changes', async () => {
    const {rerender} = await opened(['0xalice']);
    await act(async () => {
      await i18n.changeLanguage('zh-Hans');
    });
    expect(asked.map(({language}) => language)).toEqual(['en', 'zh-Hans']);
    // Going back to English causes a third load and also restores the language that the later
    // tests share.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    rerender({keys: ['0xbob']});
    // Reloads for a language or a key carry the reason 'open', not 'refresh', and ask for page 1.
    expect(pagesAsked()).toEqual(['open:1', 'open:1', 'open:1', 'open:1']);
  });

  it('writes nothing once the screen has left', async () => {
    const {result, unmount} = renderList();
    // Kept for comparison by identity: after the late answer `items` must be the very same array.
    const before = result.current;
    unmount();
    await act(async () => asked[0].answer(page(1)));
    expect(asked[0].request.isCurrent()).toBe(false);
    expect(result.current.items).toBe(before.items);
  });

  it('shows the same notice once within the notice window', async () => {
    const {result} = await opened();
    act(() => result.current.showNotice('offline'));
    act(() => result.current.closeNotice());
    act(() => result.current.showNotice('offline'));
    // The message remains after closing; `visible` staying false shows that the repeat was held
    // back.
    expect(result.current.notice).toEqual({visible: false, message: 'offline'});
  });
});
