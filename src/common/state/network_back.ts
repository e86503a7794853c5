import { network, type NetworkLayer } from '#/platform/network';

/** The one "network is back" signal: it fires each time the connection comes up after being down. */
export interface NetworkBack {
  onBack(run: () => void): () => void;
}

export function networkBack(layer: NetworkLayer): NetworkBack {
  return {
    onBack: (run) =>
      layer.watch((online) => {
        if (online) run();
      }),
  };
}

export const appNetworkBack: NetworkBack = networkBack(network);
