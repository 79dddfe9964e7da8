import { main } from '@/main';

// A web build exported with EXPO_PUBLIC_LIST_BENCH=1 shows the shared elements' test
// page instead of the app (scripts/bench_list_scroll.ts); other builds never reach it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in that build
if (process.env.EXPO_PUBLIC_LIST_BENCH === '1') require('@/test_support/list_bench').mountListBench();
else main();
