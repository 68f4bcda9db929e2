/*
 * Checks that a stored entry form is replaced only by a body that arrived whole, however its
 * length is framed. An earlier form is put in the fake folder before each test, and its bytes
 * afterwards show whether a broken body got through. Each test sets `answer` before tapping; the
 * one server shared by the tests reads it when the request comes in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Document } from '../../models/document';
import { QuorvelApiClient } from '../../services/quorvel_api_client';
import type { FetchFunction } from '../../services/transport';
import type { TokenContainer } from '../../utils/token_container';
import { Toast, ToastType } from '../../widgets/base/toast';
import { FakeLocalFiles } from '../../../test/fake_local_files';
import { type Framing, HttpTestServer, incompressibleText as filler, sendFramed } from '../../../test/http_test_server';
import { phoneFetch } from '../../../test/phone_fetch';
import { fakeApiClient, loadedStates, rally, renderScreen, useBackend } from '../../../test/view_test_harness';
import { DocumentsScreen } from './documents_screen';

// The entry form comes from the backend through the real client, over a loopback server and a
// fetch that ends a broken body quietly, as the phone's does.

jest.mock('../../platform/local_files', () => ({
  ...jest.requireActual('../../platform/local_files'),
  localFiles: () => mockCurrentFiles(),
}));

function mockCurrentFiles(): FakeLocalFiles {
  return files;
}

/**
 * One byte per character, so a text's length is also its place in the body.
 */
const latin1 = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));
const earlier = latin1('%PDF-1.7 earlier form\n%%EOF\n');
// An updated PDF ends each of its versions with "%%EOF".
const first = `%PDF-1.7 ${filler(2000, 1)}\n%%EOF\n`;
/**
 * The whole form is the first version followed by a second one. The filler resists packing, since
 * text that shrank well would leave little of the gzip body to cut.
 */
const form = latin1(`${first}${filler(2000, 2)}\n%%EOF\n`);

let server: HttpTestServer;
let files: FakeLocalFiles;
let toast: jest.SpyInstance;
let answer: { framing: Framing; sent?: number };

beforeAll(async () => {
  server = await HttpTestServer.start();
  // `answer` is spread at request time, so each test's framing applies without a new handler.
  // Without `sent` the whole body goes out.
  server.handler = (_request, response) =>
    sendFramed(response, { body: form, contentType: 'application/pdf', ...answer });
});
afterAll(() => server.close());

beforeEach(() => {
  files = new FakeLocalFiles();
  // Stored under the very name the screen saves to, so a wrongly accepted body would overwrite it.
  files.saved.set('entrollment-42.pdf', earlier);
  toast = jest.spyOn(Toast, 'show').mockResolvedValue(undefined);
  const client = new QuorvelApiClient(`${server.origin}/api`, {
    accountApiBase: `${server.origin}/account/api/v1`,
    tokenContainer: { getToken: async () => 'token' } as unknown as TokenContainer,
    platform: {
      fetch: phoneFetch as FetchFunction,
      connectionType: async () => 'mobile',
      packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
      instanceId: async () => null,
    },
  });
  useBackend(
    fakeApiClient({
      documents: async () => [new Document({ name: 'Regulamin', downloadUrl: 'https://docs.example/regulamin.pdf' })],
      // Only this call reaches the server; the document list is answered locally, so `server.last`
      // is the entry form's request.
      enrollmentCard: (id) => client.enrollmentCard(id),
    }),
  );
});

afterEach(() => toast.mockRestore());

/**
 * Returns while the request may still be running, as real network traffic is not finished by
 * `act`. Callers therefore wait for the outcome with `waitFor`.
 */
async function tapEntryForm(): Promise<void> {
  const registry = await loadedStates({ userRoles: ['competitor'] });
  registry.rallyState.selectRally(rally(7));
  renderScreen(<DocumentsScreen enrollmentId={42} />, registry);
  await act(async () => {});
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Formularz zgłoszenia/ }));
  });
}

// Cut right after the first version's "%%EOF": only the length tells this body from a whole one.
const afterFirstEof = latin1(first).length;

describe('the entry form', () => {
  it.each<[string, Framing, number | undefined]>([
    ['with its length, cut short', 'identity', 1500],
    ['with its length, cut after an earlier "%%EOF"', 'identity', afterFirstEof],
    ['without a length, cut short', 'chunked', 1500],
    ['coded, cut short', 'gzip', 1000],
  ])('%s: "Błąd pobrania", the earlier form stays and nothing opens', async (_, framing, sent) => {
    answer = { framing, sent };
    await tapEntryForm();
    // The toast marks the end of the attempt. Checked any sooner, the earlier form would still be
    // there even if it were about to be replaced.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Błąd pobrania', ToastType.error));
    expect(files.saved.get('entrollment-42.pdf')).toEqual(earlier);
    expect(files.opened).toEqual([]);
    expect(server.last.url).toBe('/account/api/v1/enrollments/42/pdf');
  });

  it.each<Framing>(['identity', 'chunked', 'gzip'])('whole, framed as %s: replaces the earlier form and opens', async (framing) => {
    answer = { framing };
    await tapEntryForm();
    // Opening follows the save, so the stored bytes are final once this holds.
    await waitFor(() => expect(files.opened).toEqual(['file:///documents/entrollment-42.pdf']));
    expect(files.saved.get('entrollment-42.pdf')).toEqual(form);
    expect(toast).not.toHaveBeenCalled();
  });
});
