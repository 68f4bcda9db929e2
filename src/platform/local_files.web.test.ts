/*
 * Checks that the browser's version passes https addresses through, refuses others with the reason
 * `address`, and opens files in a separate tab.
 */
import { localFiles } from './local_files.web';

// The tab test puts its own `open` on the global object; it is removed so no other test finds it.
afterEach(() => {
  delete (globalThis as { open?: unknown }).open;
});

it('gives an https address back as it is and refuses any other', async () => {
  await expect(localFiles().fetchDocument('https://docs.example/a.pdf')).resolves.toBe('https://docs.example/a.pdf');
  await expect(localFiles().fetchDocument('http://docs.example/a.pdf')).rejects.toMatchObject({ reason: 'address' });
  await expect(localFiles().fetchDocument('javascript:alert(1)')).rejects.toMatchObject({ reason: 'address' });
});

it('opens a file in a new tab that cannot reach the app', async () => {
  const open = jest.fn();
  (globalThis as { open?: unknown }).open = open;
  await localFiles().open('https://docs.example/a.pdf');
  expect(open).toHaveBeenCalledWith('https://docs.example/a.pdf', '_blank', 'noopener,noreferrer');
});
