// `tsx bench/scale-main.ts name=dist [name=dist ...]`: the big-club and tap figures of built apps side by side.
import { benchScale } from './scale';

const builds = process.argv.slice(2).map((arg) => {
  const [name, dist] = arg.split('=');
  return { name, dist };
});
if (!builds.length || builds.some((b) => !b.dist)) {
  console.error('usage: tsx bench/scale-main.ts name=dist [name=dist ...]');
  process.exit(2);
}
const runs = Number(process.env.BENCH_RUNS ?? 5);
await benchScale(builds, runs, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
