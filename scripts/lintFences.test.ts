/*
 * Lints one-line sources as if they stood at given paths in the project, and checks which of them
 * the project's ESLint configuration refuses. A single ESLint instance serves every case, and
 * fenceMessages narrows its findings to one rule. The tables come in pairs: a refused source must
 * give exactly one message, a permitted one none. The path decides as much as the source, since
 * the same import can be refused in one folder and let through in another. Sources are linted as
 * text, so the planted files need not exist.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

/**
 * Everything hangs on this folder: it is ESLint's working directory, the place of the
 * configuration file, and the base that the tables' relative paths are joined to.
 */
const root = join(__dirname, '..');
// The project's own configuration, handed over as a value: ESLint would load the file with a
// dynamic import, which Jest's module system does not run.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
  overrideConfig: require(join(root, 'eslint.config.js')),
});

/** The messages of the import fence (or another of the fences' rules) for `source` planted at `filePath`. */
async function fenceMessages(
  filePath: string,
  source: string,
  rule = 'no-restricted-imports',
): Promise<string[]> {
  // lintText takes one text and gives a list of results, of which the first is the one for that
  // text.
  const [result] = await eslint.lintText(source, { filePath: join(root, filePath) });
  // Other rules also have something to say about such fragments, an unused import for instance,
  // and those messages are dropped here. A syntax error carries no rule name and is dropped too,
  // so a planted source has to parse, or a case that expects no messages proves nothing.
  return result.messages
    .filter((message) => message.ruleId === rule)
    .map((message) => message.message);
}

// Lints whole files with the project's configuration: the first run loads its plugins.
jest.setTimeout(60_000);

// Each row is a label for the test's name, a path and a source. Together the rows cover the ways a
// module can be taken: named, default, namespace and bare imports, and re-exports by name or with
// a star. A new restriction should have a row here and a counterpart in the next table.
test.each([
  ['an Expo module in a screen', 'src/profile/Planted.tsx', "import { Image } from 'expo-image';"],
  [
    'an Expo module in shared UI',
    'src/ui/Planted.tsx',
    "import * as Notifications from 'expo-notifications';",
  ],
  [
    'the video SDK outside its service',
    'src/call/Planted.ts',
    "import { connect } from 'twilio-video';",
  ],
  [
    'the native video module in another service',
    'src/platform/push/planted.ts',
    "import { TwilioVideo } from '@twilio/video-react-native-sdk';",
  ],
  [
    'Skia outside the signature pad',
    'src/prescriptions/create/Planted.tsx',
    "import { Canvas } from '@shopify/react-native-skia';",
  ],
  [
    'a deep Skia path',
    'src/ui/Planted.tsx',
    "export { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';",
  ],
  [
    'the gesture module in a form',
    'src/account/Planted.tsx',
    "import { GestureDetector } from 'react-native-gesture-handler';",
  ],
  [
    'the date picker outside registration',
    'src/profile/Planted.tsx',
    "import DateTimePicker from '@react-native-community/datetimepicker';",
  ],
  ['a native module no app code uses', 'src/shell/Planted.tsx', "import 'react-native-screens';"],
  [
    "another feature's file",
    'src/call/Planted.tsx',
    "import { pictureSource } from '../appointments/pictureSource';",
  ],
  [
    "another feature's file from a subfolder",
    'src/account/register/Planted.tsx',
    "import { DoctorProfileWidget } from '../../profile/DoctorProfileWidget';",
  ],
  [
    'the client in a screen',
    'src/profile/Planted.tsx',
    "import { ApiClient } from '../backend/ApiClient';",
  ],
  [
    'the client loaded on demand in a feature part',
    'src/account/login/Planted.tsx',
    "import { loadApiClient } from '../../backend/loadApiClient';",
  ],
  ['the client in the kit', 'src/ui/data/Planted.ts', "export * from '../../backend/ApiClient';"],
])('the fence refuses %s', async (_what, filePath, source) => {
  const messages = await fenceMessages(filePath, source);
  // Exactly one message: two restrictions that both match the same import would fail here as well.
  expect(messages).toHaveLength(1);
  // Any of these wordings will do, so the check does not tie a row to its own reason. Rewording
  // the configuration's messages means changing this pattern too.
  expect(messages[0]).toMatch(
    /imported only under|not imported by the app's code|meet through routes|domain module in src\/data/,
  );
});

// Many rows are the other half of a refused one. The twilio-video import refused in src/call/
// passes in src/platform/videoRoom/, and pictureSource passes when it comes from ../ui/ instead of
// ../appointments/. Others show what lifts a restriction besides the folder: a .test.tsx name, or
// an import type, which takes no value.
test.each([
  [
    'an Expo module in its platform service',
    'src/platform/image/index.ts',
    "export { Image } from 'expo-image';",
  ],
  [
    'the video SDK in the video room service',
    'src/platform/videoRoom/planted.ts',
    "import { connect } from 'twilio-video';",
  ],
  [
    'Skia in the signature pad',
    'src/prescriptions/signature/Planted.tsx',
    "import { Canvas } from '@shopify/react-native-skia';",
  ],
  [
    'the gesture module in the photo viewer',
    'src/appointments/viewer/Planted.tsx',
    "import { GestureDetector } from 'react-native-gesture-handler';",
  ],
  [
    'the platform layer from a screen',
    'src/profile/Planted.tsx',
    "import { Image } from '../platform/image';",
  ],
  [
    'a pure UI library anywhere',
    'src/profile/Planted.tsx',
    "import Toast from 'react-native-toast-message';",
  ],
  [
    'shared UI from a feature',
    'src/call/Planted.tsx',
    "import { pictureSource } from '../ui/pictureSource';",
  ],
  [
    "another feature's screen in a test",
    'src/account/Planted.test.tsx',
    "import { MainMenuWidget } from '../appointments/MainMenuWidget';",
  ],
  [
    'the client in a domain module',
    'src/data/Planted.ts',
    "import { ApiClient } from '../backend/ApiClient';",
  ],
  [
    'a record type in a screen',
    'src/call/Planted.tsx',
    "import type { AppoinmentDetailModel } from '../backend/records/AppoinmentDetailModel';",
  ],
  [
    'the client in a screen test',
    'src/profile/Planted.test.tsx',
    "import { ApiClient } from '../backend/ApiClient';",
  ],
  [
    'the screens from the shell',
    'src/shell/Planted.tsx',
    "import { LoginWidget } from '../account/LoginWidget';",
  ],
])('the fence lets through %s', async (_what, filePath, source) => {
  // Comparing with an empty list, not its length, prints the unwanted message when a case fails.
  expect(await fenceMessages(filePath, source)).toEqual([]);
});

// Two rules are at work here, one for imports and one for colour literals, so each row names its
// own as a fourth value.
describe('the kit: presses and colours come from src/ui/', () => {
  // Colour literals are not imports, so another rule reports them; this is the name fenceMessages
  // filters by.
  const colours = 'no-restricted-syntax';
  test.each([
    [
      'Pressable in a screen',
      'src/profile/Planted.tsx',
      "import { Pressable, View } from 'react-native';",
      'no-restricted-imports',
    ],
    [
      'Pressable in a feature part',
      'src/appointments/mainMenu/Planted.tsx',
      "import { Pressable } from 'react-native';",
      'no-restricted-imports',
    ],
    [
      'a hex colour in a style',
      'src/call/Planted.tsx',
      "export const s = { color: '#07509e' };",
      colours,
    ],
    [
      'an rgba shade',
      'src/account/Planted.tsx',
      "export const s = { backgroundColor: 'rgba(0, 0, 0, 0.6)' };",
      colours,
    ],
    [
      'a named colour in a style',
      'src/prescriptions/Planted.tsx',
      "export const s = { borderColor: 'black' };",
      colours,
    ],
    [
      'a colour given to an icon',
      'src/profile/Planted.tsx',
      'export const i = <Icon color="white" />;',
      colours,
    ],
  ])('refused: %s', async (_what, filePath, source, rule) => {
    // The rule has to be passed on: with the default, the colour rows would come back empty, as
    // most of them import nothing and none breaks the import fence.
    const messages = await fenceMessages(filePath, source, rule);
    // In the first row View is imported beside Pressable, and the single message shows that only
    // one of the two names is refused.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/go through the kit|tokens in src\/ui\/colors\.ts/);
  });

  // The kit itself may use what it wraps, so the first and third rows pass by their path. The
  // second passes because Pressable comes from the kit and not from react-native, the fourth
  // because the colour is a name and not a literal. The last guards against matching too widely:
  // 'red' stands under a key that is no style, and '#1 of 3' only begins like a hex colour.
  test.each([
    [
      'Pressable in the kit',
      'src/ui/Planted.tsx',
      "import { Pressable } from 'react-native';",
      'no-restricted-imports',
    ],
    [
      "the kit's Pressable in a screen",
      'src/profile/Planted.tsx',
      "import { Pressable } from '../ui/Pressable';",
      'no-restricted-imports',
    ],
    ['a colour literal in the kit', 'src/ui/Planted.ts', "export const red = '#D32F2F';", colours],
    [
      'a token in a screen',
      'src/call/Planted.tsx',
      "import { brandColor } from '../ui/colors';\nexport const s = { color: brandColor };",
      colours,
    ],
    [
      'a word that is no colour',
      'src/appointments/Planted.tsx',
      "export const kind = { kind: 'red', label: '#1 of 3' };",
      colours,
    ],
  ])('let through: %s', async (_what, filePath, source, rule) => {
    // An empty list speaks for the row's own rule alone; the other one may still have reported
    // something.
    expect(await fenceMessages(filePath, source, rule)).toEqual([]);
  });
});
