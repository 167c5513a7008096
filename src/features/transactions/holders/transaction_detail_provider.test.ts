/*
 * Tests the transaction detail holder: loading and reloading a record, overlapping loads, and
 * sending comments. Held answers from ScriptedRequests stay pending until released, which lets a
 * test look at the holder in the middle of a request and choose the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest';
import { transactionDetailJson as detailJson, okBody } from '../../../test/record_builders';
import { ScriptedRequests } from '../../../test/scripted_requests';
import { TransactionDetailProvider } from './transaction_detail_provider';

const GET = 'GET /finance/transaction/txn-2/';
const POST = 'POST /finance/transaction/txn-2/comments/';
const answer = (o: Record<string, unknown> = {}) => ({ body: okBody(detailJson(o)) });

describe('the transaction detail holder', () => {
  it('keeps the record while it reloads and when the reload fails; empty lists without one', async () => {
    const reload = ScriptedRequests.held({ error: 'Bad gateway' });
    // Answers are used in order: the first load succeeds at once, and the reload waits for its
    // release and then fails.
    const requests = new ScriptedRequests().answer(GET, answer(), reload.outcome);
    const p = new TransactionDetailProvider(requests);
    expect([p.operations, p.histories, p.comments]).toEqual([[], [], []]);
    await p.init('txn-2');
    const loaded = p.record;
    const again = p.getDetail('txn-2');
    expect([p.detail.loading, p.record]).toEqual([true, loaded]);
    reload.release();
    expect(await again).toBe(false);
    expect([p.detail.loading, p.record, p.detail.error]).toEqual([false, loaded, 'Bad gateway']);
    expect(p.operations).toHaveLength(2);
  });

  // Null and the empty string both count as no id: no request goes out, no spinner starts and no
  // error is set.
  it('sends nothing without an id', async () => {
    const requests = new ScriptedRequests();
    const p = new TransactionDetailProvider(requests);
    await p.init(null);
    await p.getDetail('');
    expect([requests.sent, p.detail.loading, p.detail.error]).toEqual([[], false, null]);
  });

  it('lets only the latest load speak: a load cancelled for a newer one neither fails it nor ends its spinner', async () => {
    const first = ScriptedRequests.held({ error: 'Request to the server was cancelled' });
    const second = ScriptedRequests.held(answer({ amount: 2000 }));
    const requests = new ScriptedRequests().answer(GET, answer(), first.outcome, second.outcome);
    const p = new TransactionDetailProvider(requests);
    await p.init('txn-2');
    const a = p.getDetail('txn-2');
    const b = p.getDetail('txn-2');
    // The older load fails while the newer one is still pending, so loading must stay true and the
    // error null until the second answer brings the amount 2000.
    first.release();
    await a;
    expect([p.detail.loading, p.detail.error]).toEqual([true, null]);
    second.release();
    await b;
    expect([p.detail.loading, p.detail.hasError(), p.record?.amount]).toEqual([false, false, 2000]);
  });

  it('never lets an earlier screen’s load into the next screen’s record', async () => {
    const late = ScriptedRequests.held(answer({ id: 'txn-2' }));
    const requests = new ScriptedRequests()
      .answer(GET, late.outcome)
      .answer('GET /finance/transaction/txn-3/', answer({ id: 'txn-3' }));
    const p = new TransactionDetailProvider(requests);
    // Left pending on purpose: txn-3 is fully loaded before the answer for txn-2 is released, and
    // the record must still be txn-3 afterwards.
    const earlier = p.init('txn-2');
    await p.init('txn-3');
    late.release();
    await earlier;
    expect(p.record?.id).toBe('txn-3');
  });

  it.each([
    ['', false],
    [' \n \n ', false],
    ['  Принято\nв кассу \n', true],
  ])('comments %j: can send it %s, trimmed with its inner breaks', async (text, can) => {
    const sending = ScriptedRequests.held({ body: okBody(null) });
    const requests = new ScriptedRequests().answer(POST, sending.outcome);
    const p = new TransactionDetailProvider(requests);
    p.commentInit();
    p.comment.text = text;
    expect(p.canComment).toBe(can);
    const sent = p.addComment('txn-2');
    // While a comment is on its way canComment turns false, although the text is still valid.
    if (can) expect(p.canComment).toBe(false);
    sending.release();
    expect(await sent).toBe(can);
    // Only the outer whitespace is cut, and the line break between the words is kept. Blank texts
    // send no request, and addComment gives false for them.
    expect(requests.sentTo(POST).map((r) => r.data)).toEqual(can ? [{ comment: 'Принято\nв кассу' }] : []);
    p.commentInit();
    expect(p.comment.text).toBe('');
  });
});
