// Builds the web app and copies it, with the plugins' native parts, into the Android and iOS projects.
// A brand's release sets VITE_GATE_PASSPHRASE and VITE_SIMULATED_DEVICE=false (and its other VITE_*
// settings); without a passphrase this makes the demo build, which is enough to try the shell.
import { spawnSync } from 'node:child_process';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const env = { ...process.env };
if (!env.VITE_GATE_PASSPHRASE) {
  console.log(
    'native:sync: no VITE_GATE_PASSPHRASE set, so this is the demo build (demo passphrase, simulated phone kept).',
  );
  env.VITE_SIMULATED_DEVICE ??= 'true';
}
run('npx', ['vite', 'build'], env);
// The Capacitor command line reads capacitor.config.ts through tsx's loader (see scripts/cap.cjs).
run(process.execPath, ['--import', 'tsx', 'scripts/cap.cjs', 'sync']);
