/** What the picker offers: the pictures a phone's gallery holds, and PDFs. */
export const codeFileTypes = 'image/*,application/pdf';

/**
 * Opens the system's picker of a picture or a PDF and delivers the file chosen, or none when the
 * picker is closed without one. A browser opens a picker only within a tap, so this is called
 * from the tap's own handler, before anything is awaited. The input stays in the page while the
 * picker is open: some browsers let a detached input's choice go unreported. Once `until`
 * aborts, the picker delivers none and its input leaves the page.
 */
export function pickCodeFile(until: AbortSignal): Promise<File | undefined> {
  if (until.aborted) {
    return Promise.resolve(undefined);
  }
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = codeFileTypes;
  input.className = 'code-file-input';
  input.hidden = true;
  const settled = new AbortController();
  const chosen = new Promise<File | undefined>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    until.addEventListener('abort', () => resolve(undefined), { signal: settled.signal });
  });
  document.body.append(input);
  input.click();
  return chosen.finally(() => {
    settled.abort();
    input.remove();
  });
}
