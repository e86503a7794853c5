import { act } from 'react';
import { BRIDGE_NAMESPACE } from '#/platform/webview/bridge';

/**
 * A page's side of the article bridge in unit tests, where no frame runs a script: the greeting
 * that hands the app its port, and messages sent on that port as the bridge would send them.
 */
const channels: MessageChannel[] = [];

/** Closes every port the fake pages opened (call it after each test). */
export function closeBridgePorts(): void {
  for (const channel of channels.splice(0)) channel.port1.close();
}

/** Long enough for a message on a port to arrive (ports deliver in a task of their own). */
export const portDelivery = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

/** The token the view put into a frame's document. */
export const tokenOf = (frame: HTMLIFrameElement | null): string =>
  /"token":"([0-9a-f]+)"/.exec(frame?.srcdoc ?? '')?.[1] ?? '';

/** The bridge's greeting from `source` with `token`: answers the page's end of the port. */
export async function greet(source: Window | null, token: string): Promise<MessagePort> {
  const channel = new MessageChannel();
  channels.push(channel);
  const event = new MessageEvent('message', { data: { ns: BRIDGE_NAMESPACE, token, type: 'hello' }, source });
  Object.defineProperty(event, 'ports', { value: [channel.port2] });
  await act(async () => {
    window.dispatchEvent(event);
    await Promise.resolve();
  });
  return channel.port1;
}

/** A message on the page's port, delivered before this returns. */
export async function sendFromPage(port: MessagePort, data: Record<string, unknown>): Promise<void> {
  await act(async () => {
    port.postMessage(data);
    await portDelivery();
  });
}
