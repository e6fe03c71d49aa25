/** Initialises the push service's default app; rejects when the device has no push service. */
export type InitialisePushService = () => Promise<void>;
