/*
 * Drives the dish comment sheet and the add-dish sheet through the rendered page. The comment
 * sheet is rendered alone over comments put straight into the registry, while the add-dish sheets
 * run inside a navigator with a scripted transport beneath the request manager. Each of those
 * tests fills in answers by method and path, opens sheets, then checks the page, the requests sent
 * and the menu's count. Answers can be held back, which is how replies arriving after their sheet
 * has closed are produced.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../../core/network/http_client';
import { RequestManager } from '../../../core/network/request_manager';
import { read, resetRegistryForTests, setHolderDeps } from '../../../core/registry/registry';
import { setBackButtonFactoryForTests } from '../../../platform/back_button/back_button';
import type { TransportRequest } from '../../../platform/http/transport';
import { NavigatorHost, pop, resetNavigationForTests } from '../../../ui/navigation/navigation';
import { ToastHost } from '../../../ui/toasts/toasts';
import { dishCommentsHolder } from '../holders/menu_dish_detail_provider';
import { menuHolder } from '../holders/menu_provider';
import { DishCommentModel } from '../records/menu_dish_detail_model';
import { MenuDishModel } from '../records/menu_dish_model';
import { MenuDishCommentWidget } from './menu_dish_comment_sheet';
import { menuDishDetailSheet } from './menu_dish_detail_sheet';

beforeEach(() => {
  resetRegistryForTests();
  // The comment sheet loads nothing itself, so its chips have to be in the holder before it
  // renders.
  read(dishCommentsHolder).model.setData([
    new DishCommentModel('c1', 'Без лука'),
    new DishCommentModel('c2', 'Погорячее'),
  ]);
});

afterEach(cleanup);

/**
 * Looks the input up on each call, so an assertion after an event reads the current element.
 */
const field = () =>
  screen.getByTestId('dish-comment-field').querySelector('textarea, input') as HTMLTextAreaElement;

describe('the dish comment sheet', () => {
  // Picking a chip puts its text in the field, and saving passes that text on. The last check
  // matters because the sheet beneath shows the same holder's comments after this one closes.
  it("shows the dish's predefined comments and leaves them for the sheet beneath", () => {
    const saved: string[] = [];
    render(<MenuDishCommentWidget initial={null} onSave={(t) => saved.push(t)} />);
    expect(field().value).toBe('');
    fireEvent.click(screen.getByText('Погорячее'));
    fireEvent.click(screen.getByTestId('dish-comment-save'));
    expect(saved).toEqual(['Погорячее']);
    expect(read(dishCommentsHolder).comments.map((c) => c.comment)).toEqual(['Без лука', 'Погорячее']);
  });

  // Emptying the field has to reach onSave as an empty string; skipping the call would leave the
  // old comment in place.
  it('starts from the given comment and saves an emptied field as an empty text', () => {
    const saved: string[] = [];
    render(<MenuDishCommentWidget initial="Без соли" onSave={(t) => saved.push(t)} />);
    expect(field().value).toBe('Без соли');
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('dish-comment-save'));
    expect(saved).toEqual(['']);
  });
});

describe('two add-dish sheets one after the other', () => {
  type Answer = { data: unknown };
  // Keyed by method and path, such as "GET /dish/new-detail/d1/". A value may be a plain answer or
  // a promise of one, since the transport awaits either.
  let answers: Record<string, Answer | Promise<Answer>> = {};
  let sent: TransportRequest[] = [];

  beforeEach(() => {
    // Only timeouts and intervals are faked; promises still settle by themselves, and settle
    // relies on that.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    // A back button that does nothing, so the navigator can run without the platform's own.
    setBackButtonFactoryForTests(() => ({ setDepth() {}, dispose() {} }));
    answers = {};
    sent = [];
    const client = new HttpClient(0, () => async (req) => {
      // Recorded before the answer is awaited, so a request still held back already counts as
      // sent.
      sent.push(req);
      const path = new URL(req.url, 'http://127.0.0.1').pathname;
      // The answer is looked up when the request is made, so a test can change it between two
      // loads. A path without an answer gets status 200 with ok set to false, not a transport
      // error.
      const a = (await answers[`${req.method} ${path}`]) ?? { data: { ok: false, error: 'not found' } };
      return { status: 200, statusText: '', headers: {}, data: a.data };
    });
    setHolderDeps({ requests: new RequestManager(client) });
    // The file's first step read the comments' holder before this manager was handed in.
    resetRegistryForTests();
    render(
      <>
        <ToastHost />
        <NavigatorHost initial={<div>menu</div>} />
      </>,
    );
  });
  // The toasts and the tree go first, while the fake timers are still in place; real timers come
  // back last.
  afterEach(() => {
    act(() => {
      toast.dismiss();
    });
    cleanup();
    resetNavigationForTests();
    setBackButtonFactoryForTests(null);
    vi.useRealTimers();
  });

  // Runs the timers due now and the promise work around them inside act, so React has applied the
  // updates before the next check.
  const settle = () =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  const dish = (id: string) => MenuDishModel.fromJson({ id, name: id });
  // Only id, name and price are sent, so sizes, modifiers and courses read as null and the sheet
  // must cope without them.
  const detailOf = (id: string) => ({ data: { ok: true, data: { id, name: `Блюдо ${id}`, price: 1000 } } });
  // The promise runs its executor at once, so release is set by the time it is returned. The
  // answer stays pending until the test calls it.
  function held(a: Answer): { answer: Promise<Answer>; release: () => void } {
    let release!: () => void;
    const answer = new Promise<Answer>((r) => {
      release = () => r(a);
    });
    return { answer, release };
  }
  const added = { data: { ok: true, data: { dish_bill: { id: 'line-9', status: 'draft' } } } };
  // The sheet's promise is left unawaited so the test can go on while the sheet is open. The
  // second turn picks up work that the first one queued.
  async function open(id: string) {
    act(() => {
      void menuDishDetailSheet(dish(id), 'b1');
    });
    await settle();
    await settle();
  }
  // The fake clock moves on by 1000 ms so that timers started by the closing can run before the
  // next sheet opens.
  async function dismiss() {
    act(() => pop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  }
  const appended = () =>
    sent.filter((r) => r.url.includes('/bill/append-dish-custom/')).map((r) => r.body as unknown);

  // The first dish's read is still pending when its sheet closes. The second sheet then gets a
  // comment and one tap on plus, taking the quantity from 1 to 2, and only then does the first
  // answer land. The request must still carry d2, 2 and the typed comment; a late answer that
  // reset the shared holder would change them.
  it("keeps the open sheet's choices when the closed sheet's dish arrives late", async () => {
    const late = held(detailOf('d1'));
    answers['GET /dish/new-detail/d1/'] = late.answer;
    answers['GET /dish/new-detail/d2/'] = detailOf('d2');
    answers['POST /bill/append-dish-custom/'] = added;
    await open('d1');
    await dismiss();
    await open('d2');
    const comment = screen.getByTestId('dish-sheet-comment').querySelector('textarea, input')!;
    fireEvent.change(comment, { target: { value: 'Без лука' } });
    fireEvent.click(screen.getByTestId('dish-quantity-plus'));
    late.release();
    await settle();
    fireEvent.click(screen.getByTestId('dish-sheet-add'));
    await settle();
    expect(appended()).toEqual([
      { bill_id: 'b1', dishes: [{ dish_id: 'd2', quantity: 2, comment: 'Без лука' }] },
    ]);
  });

  // Here the add itself is held back. When it answers, the toast must name d1, although the open
  // sheet shows d2, and d2's sheet must stay open. The menu's count goes from 0 to 1, so the add
  // counts even though its sheet is gone.
  it('names the dish that was added when its answer comes after another sheet opened', async () => {
    answers['GET /dish/new-detail/d1/'] = detailOf('d1');
    answers['GET /dish/new-detail/d2/'] = detailOf('d2');
    const late = held(added);
    answers['POST /bill/append-dish-custom/'] = late.answer;
    await open('d1');
    fireEvent.click(screen.getByTestId('dish-sheet-add'));
    await settle();
    await dismiss();
    await open('d2');
    late.release();
    await settle();
    expect(screen.getByTestId('dish-added-toast').textContent).toContain('Блюдо d1');
    expect(screen.getByTestId('dish-sheet-name').textContent).toBe('Блюдо d2');
    expect(read(menuHolder).count).toBe(1);
  });

  it('a dish that fails to load says so with «Повторить», which loads it', async () => {
    // Text in place of a JSON object makes the load fail, so the editor is absent and the error
    // block stands in its place.
    answers['GET /dish/new-detail/d1/'] = { data: '<html>upstream exploded' };
    await open('d1');
    expect(screen.queryByTestId('dish-sheet')).toBeNull();
    // Replaced before the tap, because the retry sends a new request and that one reads the answer
    // set here.
    answers['GET /dish/new-detail/d1/'] = detailOf('d1');
    fireEvent.click(within(screen.getByTestId('dish-sheet-error')).getByText('Повторить'));
    await settle();
    expect(screen.getByTestId('dish-sheet-name').textContent).toBe('Блюдо d1');
  });

  it('a double tap on «Добавить» adds once; a failed add says why and keeps the sheet', async () => {
    answers['GET /dish/new-detail/d1/'] = detailOf('d1');
    answers['POST /bill/append-dish-custom/'] = { data: { ok: false, error: 'Блюдо в стоп-листе' } };
    await open('d1');
    const add = screen.getByTestId('dish-sheet-add');
    fireEvent.click(add);
    // Nothing is awaited between the two taps, so the second lands while the first add is still
    // under way. A single request in the list shows that it was ignored.
    fireEvent.click(add);
    await settle();
    expect(appended()).toHaveLength(1);
    expect(screen.getByTestId('form-error').textContent).toBe('Блюдо в стоп-листе');
    expect(screen.getByTestId('dish-sheet')).toBeTruthy();
    // A refused add leaves the count alone; only a successful one raises it.
    expect(read(menuHolder).count).toBe(0);
  });
});
