/*
 * Runs the start-up identifier step against an in-memory store and inspects what lies under
 * "instance-id" afterwards. A new store is set before each test, so no identifier carries over
 * from one to the next.
 */
import { setKeyValueStoreForTests } from '../platform/key_value_store';
import { randomUuid } from '../platform/uuid';
import { ensureInstanceId } from './app_uuid_container';
import { InMemoryKeyValueStore } from '../../test/platform_fakes';

jest.mock('../platform/uuid', () => {
  const actual = jest.requireActual<typeof import('../platform/uuid')>('../platform/uuid');
  // Wrapping the real generator keeps its random output by default, yet lets a single test queue
  // an answer of its own.
  return { randomUuid: jest.fn(actual.randomUuid) };
});

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let store: InMemoryKeyValueStore;

beforeEach(() => {
  store = new InMemoryKeyValueStore();
  setKeyValueStoreForTests(store);
});

afterEach(() => {
  setKeyValueStoreForTests(null);
});

describe('installation identifier', () => {
  test('the first start stores a lower-case UUID v4; the next start keeps it', async () => {
    await ensureInstanceId();
    const first = store.values.get('instance-id');
    expect(first).toMatch(uuidV4);

    await ensureInstanceId();
    // Equality shows that the second start did not generate again, since a new random UUID would
    // differ.
    expect(store.values.get('instance-id')).toBe(first);
  });

  test('a start that finds the key missing writes a new one', async () => {
    await ensureInstanceId();
    const first = store.values.get('instance-id');
    store.values.delete('instance-id');

    await ensureInstanceId();
    expect(store.values.get('instance-id')).toMatch(uuidV4);
    expect(store.values.get('instance-id')).not.toBe(first);
  });

  test('an upper-case generator still gives the canonical lower-case form', async () => {
    // The queued answer serves one call only, which the generation inside ensureInstanceId uses
    // up.
    jest.mocked(randomUuid).mockReturnValueOnce('A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D');
    await ensureInstanceId();
    expect(store.values.get('instance-id')).toBe('a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d');
  });
});
