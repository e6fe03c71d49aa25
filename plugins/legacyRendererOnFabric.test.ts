// The stand-in against React Native's legacy renderer itself (its release build), with neither
// having drawn anything, as on a phone: the same answers, the same calls to the native side, and
// a receiver of native view events that drops them. scripts/legacyRenderer.test.ts checks that the
// members handed to the new renderer run the same code.
type Members = {
  dispatchCommand: (handle: object, command: string, args: unknown[]) => void;
  findHostInstance_DEPRECATED: (handle: unknown) => unknown;
  findNodeHandle: (handle: unknown) => unknown;
  sendAccessibilityEvent: (handle: object, eventType: string) => void;
  unmountComponentAtNodeAndRemoveContainer: (tag: number) => void;
  unstable_batchedUpdates: <A, R>(fn: (a: A) => R, a: A) => R;
};
type Receiver = {
  receiveEvent: (tag: number, type: string, event: object) => unknown;
  receiveTouches: (type: string, touches: object[], changed: number[]) => unknown;
};

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names start with mock. The map is touched only when a module registers itself, by
 * which time it exists.
 */
const mockCallable = new Map<string, unknown>();
jest.mock('react-native/Libraries/Core/registerCallableModule', () => ({
  __esModule: true,
  default: (name: string, module: unknown) => mockCallable.set(name, module),
}));
// A phone's release build: the new renderer's release build behind its shim.
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({
  __esModule: true,
  default: jest.requireActual('react-native/Libraries/Renderer/implementations/ReactFabric-prod'),
}));

/**
 * Functions rather than loaded modules, so that nothing loads before the mocks and recorders below
 * are in place. The first entry is the reference for the test.
 */
const implementations: [string, () => Members][] = [
  [
    'legacy renderer',
    () =>
      jest.requireActual<Members>(
        'react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod',
      ),
  ],
  ['stand-in', () => jest.requireActual<{ default: Members }>('./legacyRendererOnFabric').default],
];

/**
 * One log for both implementations. It is emptied in place, because the recorders hold on to this
 * very array.
 */
const calls: string[] = [];
const privateInterface = jest.requireActual<{ UIManager: Record<string, unknown> }>(
  'react-native/Libraries/ReactPrivate/ReactNativePrivateInterface',
);
const recorder =
  (name: string) =>
  (...args: unknown[]) =>
    calls.push(`${name} ${JSON.stringify(args)}`);
for (const name of ['removeRootView', 'dispatchViewManagerCommand']) {
  privateInterface.UIManager[name] = recorder(name);
}
// defineProperty replaces the member even if it is a getter without a setter, where a plain
// assignment would not.
Object.defineProperty(privateInterface, 'legacySendAccessibilityEvent', {
  value: recorder('legacySendAccessibilityEvent'),
});

/**
 * Keyed by the loading function. A module's body runs once while it stays cached, so a second load
 * would register no receiver; the first result is kept instead.
 */
const loaded = new Map<() => Members, Members & { receiver: Receiver | undefined }>();

/** One implementation, with the receiver of native view events it registered as it loaded. */
function load(make: () => Members): Members & { receiver: Receiver | undefined } {
  if (!loaded.has(make)) {
    // Cleared first, so that a receiver found afterwards was registered by this load and not by
    // the other implementation.
    mockCallable.clear();
    const members = make();
    loaded.set(make, {
      ...members,
      receiver: mockCallable.get('RCTEventEmitter') as Receiver | undefined,
    });
  }
  return loaded.get(make)!;
}

const fabricUIManager = {
  dispatchCommand: jest.fn(),
  sendAccessibilityEvent: jest.fn(),
  registerEventHandler: jest.fn(),
};

// Runs before the first test loads an implementation, so the new renderer finds its native side
// when its code runs.
beforeAll(() => {
  (globalThis as { nativeFabricUIManager?: object }).nativeFabricUIManager = fabricUIManager;
});

afterAll(() => {
  delete (globalThis as { nativeFabricUIManager?: object }).nativeFabricUIManager;
});

/**
 * Runs the same steps on one implementation and returns what each gave, ending with the native
 * calls, so that two runs can be compared as plain data.
 */
function outcomes(make: () => Members) {
  const r = load(make);
  calls.length = 0;
  const seen: unknown[] = [];
  const touch = { identifier: 0, target: 4097, pageX: 1, pageY: 2, timestamp: 5 };
  // A throw becomes a result with its message, so the remaining steps still run and failures are
  // compared too.
  const record = (what: string, run: () => unknown) => {
    try {
      seen.push([what, run()]);
    } catch (error) {
      seen.push([what, 'threw', (error as Error).message]);
    }
  };
  record('receiver registered', () => Object.keys(r.receiver ?? {}).sort());
  record('event', () => r.receiver!.receiveEvent(4097, 'topChange', { target: 4097 }));
  // Each step gets its own copy of the touch, so a receiver that changes it cannot affect the next
  // step.
  for (const type of ['topTouchStart', 'topTouchMove', 'topTouchEnd', 'topTouchCancel']) {
    record(type, () => r.receiver!.receiveTouches(type, [{ ...touch }], [0]));
  }
  record('batched', () => r.unstable_batchedUpdates((a: number) => a + 1, 41));
  // The inner call's answer has to come back through the outer one: both give 'in'.
  record('nested', () =>
    r.unstable_batchedUpdates(() => r.unstable_batchedUpdates((a: string) => a, 'in'), 'out'),
  );
  record('batched throws', () =>
    r.unstable_batchedUpdates(() => {
      throw new Error('from the batch');
    }, 0),
  );
  // Shows that the throw before it left no batching state behind that would stop later calls.
  record('after a throw', () => r.unstable_batchedUpdates((a: string) => a, 'still runs'));
  record('unmount', () => r.unmountComponentAtNodeAndRemoveContainer(11));
  // No handle, a bare tag, and two object shapes that carry a tag in different places.
  for (const handle of [null, undefined, 7, { _nativeTag: 9 }, { canonical: { nativeTag: 13 } }]) {
    record(`node of ${JSON.stringify(handle)}`, () => r.findNodeHandle(handle));
    record(`host of ${JSON.stringify(handle)}`, () => r.findHostInstance_DEPRECATED(handle));
  }
  record('not a component', () => r.findNodeHandle({ some: 'object' }));
  record('command', () => r.dispatchCommand({ _nativeTag: 15 }, 'focus', [1]));
  record('accessibility event', () => r.sendAccessibilityEvent({ _nativeTag: 17 }, 'focus'));
  // Copied because the next run empties the log, which would otherwise change the expected result
  // already returned.
  seen.push(['native side', [...calls]]);
  return seen;
}

// The two checks on the reference make sure it registered a receiver and reached the native side,
// so that equal but empty answers cannot pass. The first row compares the legacy renderer with a
// second run of itself.
test.each(implementations)('the %s answers as the legacy renderer does', (_, make) => {
  const expected = outcomes(implementations[0][1]);
  expect(expected).toContainEqual(['receiver registered', ['receiveEvent', 'receiveTouches']]);
  expect(expected).toContainEqual([
    'native side',
    [
      'removeRootView [11]',
      'dispatchViewManagerCommand [15,"focus",[1]]',
      'legacySendAccessibilityEvent [17,"focus"]',
    ],
  ]);
  expect(outcomes(make)).toEqual(expected);
});
