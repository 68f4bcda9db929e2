/*
 * Drives the documents and messages screens through rendered taps, with a backend of jest mocks
 * and a `FakeLocalFiles` standing in for storage and the viewer. Before each test, `files`,
 * `toast` and `backend` are made anew; a test adjusts them, calls `open`, taps a row and reads
 * what was saved, opened or told. The entry form is fetched and saved by the documents screen
 * itself, while rows of both screens share one download dialog, so those tests run once per
 * screen. A download stays pending until the test delivers or fails it, which makes the states in
 * between visible.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { Document } from '../../models/document';
import { Message } from '../../models/message';
import { router } from '../../routes';
import { Toast, ToastType } from '../../widgets/base/toast';
import { closeAllDialogs, openDialogCount } from '../../widgets/dialogs/dialog_presenter';
import { NoViewerError } from '../../platform/local_files_types';
import { FakeLocalFiles } from '../../../test/fake_local_files';
import { fakeApiClient, loadedStates, rally, recordNavigation, renderScreen, useBackend } from '../../../test/view_test_harness';
import { MessagesScreen } from '../messages/messages_screen';
import { DocumentsScreen } from './documents_screen';

recordNavigation();

/**
 * Carries both the "%PDF-" start and the "%%EOF" end. The cut-short case keeps 12 bytes, "%PDF-1.7
 * ent", so it starts well but lacks the end.
 */
const pdf = new TextEncoder().encode('%PDF-1.7 entry form\n%%EOF\n');
let files: FakeLocalFiles;
let toast: jest.SpyInstance;
let backend: Record<string, jest.Mock>;

/**
 * Selects the rally before rendering, because the screen asks for the documents of whichever rally
 * is selected. The registry is returned so that a test can render again over the same state.
 */
async function open(ui: React.ReactElement, rallyId: number | null = 7) {
  const registry = await loadedStates({ userRoles: ['competitor'] });
  if (rallyId !== null) registry.rallyState.selectRally(rally(rallyId));
  renderScreen(ui, registry);
  // Lets the mocked answers settle, so the list has replaced the loader when `open` returns.
  await act(async () => {});
  return registry;
}

/**
 * Climbs the parent links from `node`; a node counts as inside itself.
 */
function isInside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

// Jest lifts this call above the imports and lets the factory use only outer names that begin with
// "mock". Hence the hoisted function below, which reads `files` at call time and so hands out the
// current test's instance.
jest.mock('../../platform/local_files', () => ({
  ...jest.requireActual('../../platform/local_files'),
  localFiles: () => mockCurrentFiles(),
}));

function mockCurrentFiles(): FakeLocalFiles {
  return files;
}

/**
 * The text becomes a regular expression: it matches part of a button's name, and special
 * characters must come escaped. `getByRole` throws unless exactly one button matches.
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(text) }));
  });
};

beforeEach(() => {
  jest.useFakeTimers();
  files = new FakeLocalFiles();
  toast = jest.spyOn(Toast, 'show').mockResolvedValue(undefined);
  // Fresh mocks keep call counts and overridden answers from leaking between tests. The second
  // document has no `filename`.
  backend = {
    documents: jest.fn().mockResolvedValue([
      new Document({ name: 'Regulamin', filename: 'regulamin.pdf', downloadUrl: 'https://docs.example/regulamin.pdf' }),
      new Document({ name: 'Lista zgłoszeń', downloadUrl: 'https://docs.example/lista.pdf' }),
    ]),
    messages: jest.fn().mockResolvedValue([
      new Message({ name: 'Komunikat 1', filename: 'k1.pdf', downloadUrl: 'https://docs.example/k1.pdf' }),
    ]),
    enrollmentCard: jest.fn().mockResolvedValue(pdf),
  };
  useBackend(fakeApiClient(backend));
});

afterEach(() => {
  // Dialogs close and their leftover timers run while the fake clock is still installed; after
  // `useRealTimers` those timers could no longer be run from here.
  act(() => closeAllDialogs());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  toast.mockRestore();
});

describe('DocumentsScreen', () => {
  it('lists the entry form first for an enrollment, then the documents; the form is written and opened', async () => {
    await open(<DocumentsScreen enrollmentId={42} />);
    expect(backend.documents).toHaveBeenCalledWith(7);
    // Takes as each button's label the first text on the screen that lies inside it; a button
    // without text gives undefined. The filter then drops other buttons but keeps the screen
    // order, which is what the comparison checks.
    const names = screen.getAllByRole('button').map((b) => screen.getAllByText(/./).find((t) => isInside(t, b))?.props.children);
    expect(names.filter((n) => ['Formularz zgłoszenia', 'Regulamin', 'Lista zgłoszeń'].includes(n))).toEqual([
      'Formularz zgłoszenia',
      'Regulamin',
      'Lista zgłoszeń',
    ]);

    await tap('Formularz zgłoszenia');
    expect(backend.enrollmentCard).toHaveBeenCalledWith(42);
    expect(files.saved.get('entrollment-42.pdf')).toEqual(pdf);
    expect(files.opened).toEqual(['file:///documents/entrollment-42.pdf']);
    expect(toast).not.toHaveBeenCalled();
  });

  // The changes are functions because this table is built before `beforeEach` has created
  // `backend` and `files`.
  it.each([
    ['an empty answer', () => backend.enrollmentCard.mockResolvedValue(new Uint8Array(0))],
    ['an answer that is not a PDF', () => backend.enrollmentCard.mockResolvedValue(new TextEncoder().encode('<html>'))],
    ['a PDF cut short', () => backend.enrollmentCard.mockResolvedValue(pdf.subarray(0, 12))],
    ['a refused request', () => backend.enrollmentCard.mockRejectedValue(new Error('403'))],
    ['a failed write', () => (files.failSaves = true)],
  ])('%s gives "Błąd pobrania" and writes and opens nothing', async (_, breakIt) => {
    // Bad bytes fail the `isPdfDocument` check, a refused request rejects earlier and a failed
    // write rejects later. All end in the same catch, which returns before `openDocument`.
    breakIt();
    await open(<DocumentsScreen enrollmentId={42} />);
    await tap('Formularz zgłoszenia');
    expect(toast).toHaveBeenCalledWith('Błąd pobrania', ToastType.error);
    expect(files.saved.size).toBe(0);
    expect(files.opened).toEqual([]);
  });

  it('tells when no app can show the entry form', async () => {
    // Opening happens after the save and outside its try block, so the file stays stored and the
    // message is not "Błąd pobrania".
    files.openError = new NoViewerError();
    await open(<DocumentsScreen enrollmentId={42} />);
    await tap('Formularz zgłoszenia');
    expect(files.saved.has('entrollment-42.pdf')).toBe(true);
    expect(toast).toHaveBeenCalledWith('Brak aplikacji, która może otworzyć ten plik', ToastType.error);
  });

  it('ignores a second tap on the entry form while the first fetch runs', async () => {
    let answer!: (bytes: Uint8Array) => void;
    // The promise runs its callback at once, so `answer` is set before the first tap. Later calls
    // get this same promise, already resolved by the third tap.
    backend.enrollmentCard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(<DocumentsScreen enrollmentId={42} />);
    await tap('Formularz zgłoszenia');
    await tap('Formularz zgłoszenia');
    expect(backend.enrollmentCard).toHaveBeenCalledTimes(1);
    await act(async () => answer(pdf));
    expect(files.opened).toHaveLength(1);
    // A third tap reaches the backend only if the running flag was cleared once the first fetch
    // ended.
    await tap('Formularz zgłoszenia');
    expect(backend.enrollmentCard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Lista zgłoszeń', 'Lista zgłoszeń'],
    ['Komunikat nr 3/2026', 'Komunikat nr 3-2026'],
    ['Lista\\A/B', 'Lista-A-B'],
  ])('shows a document without a file name, %j, under its title as %j', async (title, shown) => {
    backend.documents.mockResolvedValue([new Document({ name: title, downloadUrl: 'https://docs.example/15/download' })]);
    await open(<DocumentsScreen enrollmentId={null} />);
    // `tap` builds a pattern, so a backslash in the title has to be doubled: unescaped, `\A` would
    // match a plain "A" and miss the row.
    await tap(title.replace(/[\\]/g, '\\\\'));
    await act(async () => files.fetches[0].deliver('file:///cache/def.pdf'));
    expect(files.openedNames).toEqual([shown]);
  });

  it('shows no entry-form row without an enrollment, nor on an empty list', async () => {
    await open(<DocumentsScreen enrollmentId={null} />);
    expect(screen.queryByText('Formularz zgłoszenia')).toBeNull();
    // Proves the list was drawn; the missing entry form alone would also hold while the loader
    // shows.
    expect(screen.getByText('Regulamin')).toBeTruthy();
  });

  it('says "Brak dokumentów" for an empty list, also with an enrollment', async () => {
    backend.documents.mockResolvedValue([]);
    await open(<DocumentsScreen enrollmentId={42} />);
    expect(screen.getByText('Brak dokumentów')).toBeTruthy();
    // The entry form is the list's header, and an empty answer draws the message instead of the
    // list.
    expect(screen.queryByText('Formularz zgłoszenia')).toBeNull();
  });

  it('shows the last list of the rally when a later request fails, and the failure text for a new rally', async () => {
    const registry = await open(<DocumentsScreen enrollmentId={null} />);
    screen.unmount();
    // Both renders share one registry, so the list fetched for rally 7 can still be shown after
    // this rejection. Rally 8 was never fetched and has nothing to fall back on.
    backend.documents.mockRejectedValue(new Error('offline'));
    renderScreen(<DocumentsScreen enrollmentId={null} />, registry);
    await act(async () => {});
    expect(screen.getByText('Regulamin')).toBeTruthy();
    screen.unmount();
    registry.rallyState.selectRally(rally(8));
    renderScreen(<DocumentsScreen enrollmentId={null} />, registry);
    await act(async () => {});
    expect(screen.getByText('Nie można pobrać danych')).toBeTruthy();
  });
});

describe.each([
  {
    screenName: 'DocumentsScreen',
    ui: () => <DocumentsScreen enrollmentId={null} />,
    row: 'Regulamin',
    url: 'https://docs.example/regulamin.pdf',
    fileName: 'regulamin.pdf',
    title: 'Pobieranie dokumentu..',
    error: 'Wystąpił błąd podczas pobierania dokumentu',
  },
  {
    screenName: 'MessagesScreen',
    ui: () => <MessagesScreen />,
    row: 'Komunikat 1',
    url: 'https://docs.example/k1.pdf',
    fileName: 'k1.pdf',
    title: 'Pobieranie komunikatu..',
    error: 'Wystąpił błąd podczas pobierania komunikatu',
  },
])('$screenName downloads', ({ ui, row, url, fileName, title, error }) => {
  it('shows the progress dialog, closes it on the file and opens the file', async () => {
    await open(ui());
    await tap(row);
    expect(screen.getByText(title)).toBeTruthy();
    // The record's file name tells the cache the file's type.
    expect(files.fetches.map((f) => [f.url, f.fileName])).toEqual([[url, fileName]]);
    await act(async () => files.fetches[0].deliver('file:///cache/abc.pdf'));
    expect(screen.queryByText(title)).toBeNull();
    expect(files.opened).toEqual(['file:///cache/abc.pdf']);
    // The viewer shows the document's own name, not the stored file's.
    expect(files.openedNames).toEqual([fileName]);
    // Closing the dialog must not go through the router, where a pop would leave the screen
    // itself.
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('opens the file after the dialog was dismissed, closing nothing else', async () => {
    await open(ui());
    await tap(row);
    // Dismissing the dialog does not drop the download: its file still opens when delivered below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    expect(openDialogCount()).toBe(0);
    // Another dialog now on top must stay when the file arrives.
    await tap(row);
    expect(openDialogCount()).toBe(1);
    // Answers the first tap's request, whose own dialog is already gone. Closing whatever is on
    // top would bring the count from 1 to 0.
    await act(async () => files.fetches[0].deliver('file:///cache/abc.pdf'));
    expect(openDialogCount()).toBe(1);
    expect(files.opened).toEqual(['file:///cache/abc.pdf']);
    // Still listed beneath the dialog, which hides it from the screen reader.
    expect(screen.getByText(row, { includeHiddenElements: true })).toBeTruthy();
  });

  it('closes the dialog and tells of a failed download; the next tap starts anew', async () => {
    await open(ui());
    await tap(row);
    await act(async () => files.fetches[0].fail());
    expect(openDialogCount()).toBe(0);
    expect(toast).toHaveBeenCalledWith(error, ToastType.error);
    expect(files.opened).toEqual([]);
    await tap(row);
    expect(openDialogCount()).toBe(1);
    // A second fetch shows that the failed one is not reused.
    expect(files.fetches).toHaveLength(2);
  });

  // `NoViewerError` has its own message; another error gets the general one. The dialog must be
  // gone in both cases.
  it.each([
    ['no app can show it', new NoViewerError(), 'Brak aplikacji, która może otworzyć ten plik'],
    ['the viewer fails', new Error('no activity'), 'Nie można otworzyć pliku'],
  ])('tells when the file cannot be opened because %s', async (_, openError, text) => {
    files.openError = openError;
    await open(ui());
    await tap(row);
    await act(async () => files.fetches[0].deliver('file:///cache/abc.bin'));
    expect(openDialogCount()).toBe(0);
    expect(toast).toHaveBeenCalledWith(text, ToastType.error);
  });

  it('draws only the rows near the screen of a long list', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ name: `${row} ${i}`, downloadUrl: url }));
    // Both answers are made long because the same test runs for either screen.
    backend.documents.mockResolvedValue(many.map((m) => new Document(m)));
    backend.messages.mockResolvedValue(many.map((m) => new Message(m)));
    await open(ui());
    expect(screen.getByText(`${row} 0`)).toBeTruthy();
    // Of 500 rows fewer than 50 may be mounted; the check for row 0 above rules out passing with
    // none.
    expect(screen.getAllByText(new RegExp(`^${row} \\d+$`)).length).toBeLessThan(50);
  });

  it('pulling the list down requests it again', async () => {
    await open(ui());
    const list = screen.getByTestId(/(documents|messages)-list/);
    await act(async () => {
      // There is no native pull gesture in a test, so the list's refresh handler is called
      // directly.
      list.props.refreshControl.props.onRefresh();
    });
    // Opening the screen makes one call and the refresh a second. Which mock it is depends on the
    // screen, so one with exactly two calls is enough.
    expect(Object.values(backend).some((m) => m.mock.calls.length === 2)).toBe(true);
    expect(screen.getByText(row)).toBeTruthy();
  });
});
