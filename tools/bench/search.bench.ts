// Time of one search over generated configurations of many player screens, eight keywords each.
import { performance } from 'node:perf_hooks';
import { appConfig } from '../../src/kernel/config/content';
import type { ActivityConfig, AudioPlayerConfig } from '../../src/kernel/config/types';
import { keywordIndex } from '../../src/search/keywordIndex';
import { runSearch } from '../../src/search/runSearch';
import { median, table } from './browser';

const sizes = [1_000, 10_000] as const;
// Per query, at each size; the matcher's index is built once per configuration and timed apart.
const targetMs = { [sizes[0]]: 4, [sizes[1]]: 40 } as const;
const species = ['Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus', 'Turdus philomelos'];
const queries = [
  'merula',
  'merulla',
  'Turdus pilaris 17',
  'xyzzy',
  'the blackbird merula sings in the garden',
];

const base = appConfig().activities.map((a) => a.config).find((c): c is AudioPlayerConfig => c.kind === 'audioPlayer')!;

/** Screens shaped like the configured players: labels, track titles and album per screen. */
function screens(count: number): ActivityConfig[] {
  return Array.from({ length: count }, (_, i) => {
    const album = `${species[i % species.length]} ${i}`;
    return {
      ...base,
      route: `/audioplayer_${i}`,
      title: album,
      keywords: ['audio', 'player', `1 - ${album}`, `${album} 1`, album, `2 - ${album}`, `${album} 2`, album],
    };
  });
}

function timeQuery(query: string, config: readonly ActivityConfig[], runs: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    runSearch(query, config);
    times.push(performance.now() - start);
  }
  return median(times);
}

const runsFor = (size: number) => (size <= 1_000 ? 51 : 11);

// Every query a few times first, so that the timed runs see compiled code.
const warm = screens(sizes[0]);
for (let i = 0; i < 10; i++) for (const q of queries) runSearch(q, warm);

const results = sizes.map((size) => {
  const config = screens(size);
  const built = performance.now();
  keywordIndex(config);
  const buildMs = performance.now() - built;
  const runs = runsFor(size);
  return { size, buildMs, perQuery: queries.map((q) => timeQuery(q, config, runs)) };
});

const [small, large] = results;
const ms = (x: number) => `${x.toFixed(2)} ms`;
console.log(
  table(
    `runSearch, median per query (runs: ${runsFor(sizes[0])} at ${sizes[0]}, ${runsFor(sizes[1])} at ${sizes[1]})`,
    ['query', `${sizes[0]} screens`, `${sizes[1]} screens`, 'growth', 'target', 'met'],
    queries.map((q, i) => [
      JSON.stringify(q),
      ms(small.perQuery[i]),
      ms(large.perQuery[i]),
      `× ${(large.perQuery[i] / small.perQuery[i]).toFixed(1)}`,
      `≤ ${targetMs[sizes[0]]} / ≤ ${targetMs[sizes[1]]} ms`,
      small.perQuery[i] <= targetMs[sizes[0]] && large.perQuery[i] <= targetMs[sizes[1]] ? 'yes' : 'no',
    ]),
  ),
);
const growth = queries.map((_, i) => large.perQuery[i] / small.perQuery[i]);
// One Bitap run or pattern test per keyword text: the time should grow about as the screens do.
console.log(
  `Screens × ${sizes[1] / sizes[0]}; time × ${Math.min(...growth).toFixed(1)} to × ${Math.max(...growth).toFixed(1)} (median × ${median(growth).toFixed(1)}).`,
);
console.log(`Index build, once per configuration: ${results.map((r) => `${ms(r.buildMs)} at ${r.size}`).join(', ')}.`);
