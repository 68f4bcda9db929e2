import { RequestTurn, type TurnOrder } from './request_turn';

// Requests 1, 2, 3 are taken in order; their answers arrive in the order given; the result is
// which of them were applied.
const arrivals: [TurnOrder, number[], number[]][] = [
  ['newest', [1, 2, 3], [3]],
  ['newest', [3, 2, 1], [3]],
  ['monotonic', [1, 2, 3], [1, 2, 3]],
  ['monotonic', [3, 2, 1], [3]],
  ['monotonic', [2, 1, 3], [2, 3]],
];

it.each(arrivals)('%s order: answers arriving as %j apply %j', (order, arriving, applied) => {
  const turn = new RequestTurn(order);
  const tickets = [turn.take(), turn.take(), turn.take()];
  expect(arriving.filter((n) => turn.admit(tickets[n - 1]))).toEqual(applied);
});

it('is in the newest order unless told otherwise', () => {
  const turn = new RequestTurn();
  const [first, second] = [turn.take(), turn.take()];
  expect([turn.admit(first), turn.admit(second)]).toEqual([false, true]);
});

it('in the monotonic order an answer applies once', () => {
  const turn = new RequestTurn('monotonic');
  const ticket = turn.take();
  expect([turn.admit(ticket), turn.admit(ticket)]).toEqual([true, false]);
});

it.each<TurnOrder>(['newest', 'monotonic'])('%s order: nothing taken before a drop applies', (order) => {
  const turn = new RequestTurn(order);
  const before = turn.take();
  turn.drop();
  expect(turn.admit(before)).toBe(false);
  expect(turn.admitsFailure(before)).toBe(false);
  // Still the newest taken: it ends a loading state.
  expect(turn.isNewest(before)).toBe(true);
  const after = turn.take();
  expect(turn.admit(after)).toBe(true);
});

it('a failure shows only for the newest request, in either order', () => {
  const turn = new RequestTurn('monotonic');
  const first = turn.take();
  const second = turn.take();
  expect(turn.admitsFailure(first)).toBe(false);
  expect(turn.admitsFailure(second)).toBe(true);
  // A failure records nothing: the first answer may still apply.
  expect(turn.admit(first)).toBe(true);
});
