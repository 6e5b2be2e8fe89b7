// Runs expo-doctor without the network: every check that can run offline must pass, except the
// known ones named below with their reason; the checks that need the Expo API are skipped and named.
//   node scripts/doctor-offline.mjs
import { spawnSync } from 'node:child_process';

/** Checks that ask the Expo API or React Native Directory, by their description. */
const NEED_THE_NETWORK = [
  'Validate packages against React Native Directory package metadata',
  'Check Expo config (app.json/ app.config.js) schema',
];
/** Checks that fail for a reason this project cannot mend by itself, with the reason. */
const KNOWN = {
  'Check for Expo SDK versions affected by Hermes V1 regressions':
    'the stack is pinned to SDK 56; the fixed Hermes comes with SDK 57 (React Native 0.86.2). The classic engine is ' +
    'no way round it: expo-build-properties takes `useHermesV1: false` only with hermes-compiler 0.15.0, never published',
};

const result = spawnSync('npx', ['expo-doctor', '--verbose'], {
  encoding: 'utf8',
  maxBuffer: 16 * 1024 * 1024,
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
  },
});
const output = `${result.stdout}\n${result.stderr}`.replace(/\x1b\[[0-9;]*m/g, '');
const checks = [...output.matchAll(/^([✔✖]) (Check .+|Validate .+)$/gm)];
const failed = [...new Set(checks.filter(([, mark]) => mark === '✖').map(([, , name]) => name))];
const passed = new Set(checks.filter(([, mark]) => mark === '✔').map(([, , name]) => name));

const unexpected = failed.filter((name) => !NEED_THE_NETWORK.includes(name) && !(name in KNOWN));
console.log(`expo-doctor: ${passed.size} checks passed offline`);
console.log(`expo-doctor: skipped, they need the network: ${NEED_THE_NETWORK.join('; ')}`);
for (const name of failed.filter((name) => name in KNOWN)) console.log(`expo-doctor: known: ${name}: ${KNOWN[name]}`);
if (checks.length === 0 || unexpected.length > 0) {
  console.log(output);
  console.log(`expo-doctor: failed: ${unexpected.join('; ') || 'no check ran'}`);
  process.exit(1);
}
