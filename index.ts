import { main } from '@/main';

// A web build exported with EXPO_PUBLIC_LIST_BENCH=1 shows the shared elements' test
// page instead of the app (scripts/bench_list_scroll.ts), one exported with
// EXPO_PUBLIC_PLAYER_TEST=1 the video player's test page; other builds never reach them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in that build
if (process.env.EXPO_PUBLIC_LIST_BENCH === '1') require('@/test_support/list_bench').mountListBench();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in the player's test build
else if (process.env.EXPO_PUBLIC_PLAYER_TEST === '1') require('@/test_support/player_test_root').mountPlayerTest();
else main();
