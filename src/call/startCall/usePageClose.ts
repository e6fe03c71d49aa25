/** An app on a phone has no page to close: leaving it goes through its screens. */
export function usePageClose(_onClose: () => void): void {}
