/*
 * Renders the safe-area provider to a string twice, with null metrics and with the start metrics,
 * and checks whether the child view reaches the markup.
 */
import React from 'react';
import { renderToString } from 'react-dom/server.node';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { View } from 'react-native';
import { startMetrics } from './screen';

// Server rendering runs no effect, so what it writes is what the page's first commit holds.
function firstCommit(metrics: Metrics | null): string {
  return renderToString(
    <SafeAreaProvider initialMetrics={metrics}>
      <View testID="screen" />
    </SafeAreaProvider>,
  );
}

describe('the start metrics of the web build', () => {
  it('let the safe-area root draw its screens in the first commit, with no insets', () => {
    // With null metrics the provider holds its children back, which shows that the metrics make
    // the next line pass.
    expect(firstCommit(null)).not.toContain('data-testid="screen"');
    expect(firstCommit(startMetrics())).toContain('data-testid="screen"');
    expect(startMetrics()?.insets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
