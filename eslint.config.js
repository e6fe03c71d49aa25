const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device libraries, and the only places that may import them. Feature code reaches the devices
// through src/platform/<service>/ (see CONTRIBUTING.md); a library that draws or moves a single
// feature's view belongs to that feature's folder. An owner ending in "/" is a folder.
const deviceLibraries = [
  {
    what: 'Expo device modules',
    group: ['expo-*'],
    owners: ['src/platform/'],
  },
  {
    what: 'The video room SDKs',
    group: ['twilio-video', '@twilio/video-react-native-sdk'],
    owners: ['src/platform/videoRoom/'],
  },
  {
    what: 'Skia, the signature pad engine',
    group: ['@shopify/react-native-skia'],
    owners: ['src/prescriptions/signature/'],
  },
  {
    what: 'The native gesture and animation modules',
    group: ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'],
    // The root view hosts the gestures; the photo viewer zooms, the signature pad draws and the
    // prescription editor scrolls around it.
    owners: ['src/shell/RootView.tsx', 'src/appointments/viewer/', 'src/prescriptions/'],
  },
  {
    what: 'The native date picker',
    group: ['@react-native-community/datetimepicker'],
    owners: ['src/account/register/'],
  },
  {
    what: 'Native modules the navigation library wraps',
    group: ['react-native-screens', 'react-native-pager-view'],
    owners: [],
  },
];

// Features meet through routes: a feature's code never imports another feature's files. What two
// of them share lives in src/ui/, src/data/ or src/backend/. Tests may reach into other features.
const features = ['appointments', 'call', 'prescriptions', 'account', 'profile'];

const otherFeatures = (place) => {
  const own = features.find((feature) => place.startsWith(`src/${feature}/`));
  if (!own) return [];
  const others = features.filter((feature) => feature !== own);
  return [
    {
      regex: `^(\\.\\./)+(${others.join('|')})/`,
      message: `Features meet through routes: ${own} does not import from ${others.join(', ')}; shared code goes to src/ui/, src/data/ or src/backend/.`,
    },
  ];
};

// Screens and the kit reach the backend through the domain modules in src/data/ (their loads and
// sends), never through the client itself.
const clientThroughData = (place) =>
  place.startsWith('src/ui/') || features.some((feature) => place.startsWith(`src/${feature}/`))
    ? [
        {
          regex: '^(\\.\\./)+backend/(ApiClient|ApiClientChunk|loadApiClient)$',
          message:
            'Screens talk to the backend through their domain module in src/data/, not the client.',
        },
      ]
    : [];

const restrictedFor = (place) =>
  deviceLibraries
    .filter((library) => !library.owners.some((owner) => place.startsWith(owner)))
    .map((library) => ({
      group: library.group,
      message:
        library.owners.length > 0
          ? `${library.what} are imported only under ${library.owners.join(', ')}.`
          : `${library.what} are not imported by the app's code.`,
    }));

// Presses and colours come from the kit in src/ui/ (its Pressable, Button and colour tokens), so
// a control behaves and looks the same on every screen and is changed in one place.
const kitOnly = (place) =>
  place.startsWith('src/ui/')
    ? []
    : [
        {
          name: 'react-native',
          importNames: ['Pressable'],
          message:
            'Presses go through the kit: Pressable from src/ui/Pressable, or Button / SendPressable for a send.',
        },
      ];

const colourMessage = 'Colours come from the tokens in src/ui/colors.ts, not literals.';
const colourLiterals = {
  'no-restricted-syntax': [
    'error',
    {
      selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
      message: colourMessage,
    },
    {
      selector:
        'Property[key.name=/[cC]olor$/] > Literal[value=/^(white|black|grey|gray|red|transparent)$/]',
      message: colourMessage,
    },
    {
      selector:
        'JSXAttribute[name.name=/([cC]olor|[tT]int)$/] > Literal[value=/^(#|rgba?\\(|white$|black$|grey$|gray$|red$|transparent$)/]',
      message: colourMessage,
    },
  ],
};

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];
const noRestrictedImports = (patterns, paths = []) => ({
  'no-restricted-imports': ['error', { patterns, paths }],
});

// Tests get the device fence only: they may open another feature's screen to check a journey.
const fence = (files, place) => [
  {
    files,
    ignores: testFiles,
    rules: noRestrictedImports(
      [...restrictedFor(place), ...otherFeatures(place), ...clientThroughData(place)],
      kitOnly(place),
    ),
  },
  ...(place.endsWith('/')
    ? [
        {
          files: testFiles.map((test) => `${place}${test}`),
          rules: noRestrictedImports(restrictedFor(place)),
        },
      ]
    : []),
];

// The most specific place last: its list of what it may not import wins over a wider one's.
const owners = [...new Set(deviceLibraries.flatMap((library) => library.owners))].sort(
  (a, b) => a.length - b.length,
);
const fences = [
  ...fence(['src/**/*.ts', 'src/**/*.tsx'], 'src/'),
  ...fence(['src/ui/**/*.ts', 'src/ui/**/*.tsx'], 'src/ui/'),
  ...features.flatMap((feature) =>
    fence([`src/${feature}/**/*.ts`, `src/${feature}/**/*.tsx`], `src/${feature}/`),
  ),
  ...owners.flatMap((owner) =>
    fence(owner.endsWith('/') ? [`${owner}**/*.ts`, `${owner}**/*.tsx`] : [owner], owner),
  ),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Imports in two groups, packages then the project's own files, each in alphabetical order.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  ...fences,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/**', ...testFiles],
    rules: colourLiterals,
  },
]);
