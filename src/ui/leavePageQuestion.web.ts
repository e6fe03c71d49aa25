import { useEffect } from 'react';

// Closing or reloading the tab drops what the page holds (a reload starts the app afresh), so the
// browser's own leave-page question comes first while a call runs or something was entered.

const holders = new Set<symbol>();
/** Fields the doctor has typed into; those gone from the page no longer count. */
const typedFields = new Set<HTMLInputElement | HTMLTextAreaElement>();

const isField = (t: EventTarget | null): t is HTMLInputElement | HTMLTextAreaElement =>
  (typeof HTMLInputElement !== 'undefined' && t instanceof HTMLInputElement) ||
  (typeof HTMLTextAreaElement !== 'undefined' && t instanceof HTMLTextAreaElement);

// A search term is not work in progress.
const isSearch = (field: HTMLInputElement | HTMLTextAreaElement) =>
  (field instanceof HTMLInputElement && field.type === 'search') ||
  field.inputMode === 'search' ||
  field.enterKeyHint === 'search' ||
  field.getAttribute('role') === 'searchbox';

function somethingTyped(): boolean {
  for (const field of typedFields) {
    if (!field.isConnected) typedFields.delete(field);
    else if (field.value !== '') return true;
  }
  return false;
}

function onBeforeUnload(event: BeforeUnloadEvent) {
  if (holders.size === 0 && !somethingTyped()) return;
  event.preventDefault();
  // Older browsers ask only when a text is set here.
  event.returnValue = '';
}

let listening = 0;
function listen(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (listening++ === 0) window.addEventListener('beforeunload', onBeforeUnload);
  return () => {
    if (--listening === 0) window.removeEventListener('beforeunload', onBeforeUnload);
  };
}

export function useLeavePageQuestion(asking: boolean): void {
  useEffect(() => {
    if (!asking) return;
    const holder = Symbol('leave-page');
    holders.add(holder);
    const stop = listen();
    return () => {
      holders.delete(holder);
      stop();
    };
  }, [asking]);
}

export function watchTypedFields(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onInput = (event: Event) => {
    const field = event.target;
    if (isField(field) && !isSearch(field)) typedFields.add(field);
  };
  document.addEventListener('input', onInput, true);
  const stop = listen();
  return () => {
    document.removeEventListener('input', onInput, true);
    typedFields.clear();
    stop();
  };
}
